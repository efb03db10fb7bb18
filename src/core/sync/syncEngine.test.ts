/*
 * Runs whole devices, each with a store, a sync engine and a Yjs document, against one another and
 * checks that their ledgers agree once the changes have travelled. Most tests begin with `pair`,
 * act through the store's own actions, call `settle`, and then compare snapshots. The link is cut
 * and restored to make concurrent writes, and some tests write straight to the Yjs map to stand
 * for a value the engine would not send. The later groups start a second engine over a stored
 * ledger and a copied Yjs document, which exercises the "resume" rules. Assertions come after
 * `settle`, because a store change only queues its sending.
 */
import { addMonths } from "date-fns";
import * as Y from "yjs";
import { makeLedger, makeRecurringRule, makeTransaction } from "../testing/factories";
import {
  connect,
  makeSyncDevice,
  settle,
  sharedKey,
  type TestDevice,
} from "../testing/syncDevices";
import { erasedLedger, type LedgerState } from "../model";
import { createSealer } from "./sealing";
import { readSlots } from "./syncDocument";
import { SHARED_VALUES } from "./syncFields";

/**
 * A base ledger for each test, with the fields given in `over` laid on top, so a test names only
 * what it depends on.
 */
const onboarded = (over: Partial<LedgerState> = {}): LedgerState => ({
  ...erasedLedger(),
  ...over,
});

/** What must be the same on every device: the synced records and shared values, by id. */
const synced = (d: TestDevice) => {
  const s = d.store.snapshot();
  // Sorts a copy by id, as two devices may hold the same records in another order. The snapshot's
  // own array must not be sorted in place.
  const byId = <T extends { id: string }>(list: readonly T[]) =>
    [...list].sort((a, b) => (a.id < b.id ? -1 : 1));
  // Theme and lock are left out because they may differ between devices. `categoryBudgets` is not
  // compared here either, so a test that needs it checks it by itself.
  return {
    transactions: byId(s.transactions),
    events: byId(s.events),
    recurring: byId(s.recurring),
    expenseCategories: s.expenseCategories,
    incomeCategories: s.incomeCategories,
    username: s.settings.username,
    currency: s.settings.currency,
  };
};

/** Two devices on one synced ledger: the first started it, the second joined with nothing. */
async function pair(stored: LedgerState = onboarded()) {
  const key = sharedKey();
  const a = await makeSyncDevice(key, { stored });
  // With "start" every local slot wins, so the whole stored ledger is written to the first
  // device's document before the second one joins.
  await a.engine.reconcile("start");
  const b = await makeSyncDevice(key, { stored: onboarded() });
  const link = connect([a.doc, b.doc]);
  link.online();
  // In "replace" mode the second device's own records would be dropped if the synced copy lacked
  // them, and every value the copy holds is opened and applied.
  await b.engine.reconcile("replace");
  await settle([a, b]);
  return { a, b, link, key };
}

describe("two devices", () => {
  it("a joining device takes the synced ledger whole", async () => {
    const { a, b } = await pair(
      onboarded({ transactions: makeLedger({ transactions: 30 }).transactions }),
    );
    expect(synced(b)).toEqual(synced(a));
    expect(b.store.snapshot().transactions).toHaveLength(30);
  });

  it("a joining device takes a synced ledger of many slices whole", async () => {
    // The engine opens 5,000 keys a slice, so 11,000 records read in one batch need at least
    // three: 5,000, 5,000 and the rest. A slice matched with the wrong keys would lose or skip
    // records, which the checks below would show.
    const { transactions } = makeLedger({ transactions: 11_000 });
    const { a, b } = await pair(onboarded({ transactions }));
    expect(synced(b)).toEqual(synced(a));
    expect(b.store.snapshot().transactions).toHaveLength(11_000);
    expect(b.skipped).toEqual([]);
  });

  it("adds, edits and deletes reach the other device as they are made", async () => {
    const { a, b } = await pair();
    a.store.TransactionActions.add(makeTransaction({ notes: "Tea" }));
    await settle([a, b]);
    // The id is taken from the receiving device, since an edit or delete made there must name the
    // same slot as on the first device.
    const id = b.store.snapshot().transactions[0]?.id ?? "";
    expect(b.store.snapshot().transactions.map((t) => t.notes)).toEqual(["Tea"]);
    b.store.TransactionActions.edit(id, { notes: "Green tea" });
    await settle([a, b]);
    expect(a.store.snapshot().transactions.map((t) => t.notes)).toEqual(["Green tea"]);
    a.store.TransactionActions.remove(id);
    await settle([a, b]);
    expect(b.store.snapshot().transactions).toEqual([]);
    // Two arrivals: the add and the delete. The join does not count, because `reconcile` never
    // calls `onArrival`, and neither does the edit, because a copy's observers pass over writes
    // with its own origin.
    expect(b.arrivals).toBe(2);
    // What arrived is saved on the receiving device like its own changes.
    const saved = JSON.parse(b.storage.data.get("kestrova-data-v1") ?? "{}") as LedgerState;
    expect(saved.transactions).toEqual([]);
  });

  it("adds made on both devices offline are all kept on both", async () => {
    const { a, b, link } = await pair();
    // The three adds have three ids and so three slots; nothing competes for a key when the
    // documents meet.
    link.offline();
    a.store.TransactionActions.add(makeTransaction({ notes: "from a" }));
    b.store.TransactionActions.add(makeTransaction({ notes: "from b" }));
    b.store.TransactionActions.add(makeTransaction({ notes: "from b again" }));
    await settle([a, b]);
    link.online();
    await settle([a, b]);
    expect(synced(a)).toEqual(synced(b));
    expect(
      a.store
        .snapshot()
        .transactions.map((t) => t.notes)
        .sort(),
    ).toEqual(["from a", "from b", "from b again"]);
  });

  it.each([
    ["an edit on the first and a delete on the second", "edit", "delete"],
    ["a delete on the first and an edit on the second", "delete", "edit"],
    ["two edits of different fields", "edit", "edit-amount"],
  ] as const)(
    "%s end with the same ledger on both, each record whole",
    async (_, first, second) => {
      // A record is one sealed value in one slot, so edits of different fields still compete for
      // the same key: one version must win, and the fields are not merged.
      const tx = makeTransaction({ notes: "Lunch", amount: 900 });
      const { a, b, link } = await pair(onboarded({ transactions: [tx] }));
      link.offline();
      const act = (d: TestDevice, what: string) => {
        if (what === "edit") d.store.TransactionActions.edit(tx.id, { notes: "Dinner" });
        else if (what === "edit-amount") d.store.TransactionActions.edit(tx.id, { amount: 1200 });
        else d.store.TransactionActions.remove(tx.id);
      };
      act(a, first);
      act(b, second);
      // Settling while offline puts each change into its own Yjs document first. They then meet as
      // concurrent writes, not as one made after seeing the other.
      await settle([a, b]);
      link.online();
      await settle([a, b]);
      // Which version stays is left to Yjs; the test asks only that both devices choose the same
      // one.
      expect(synced(a)).toEqual(synced(b));
      const left = a.store.snapshot().transactions;
      // One of the two versions whole, never a record mixed from both.
      for (const t of left)
        expect([
          { ...tx, notes: "Dinner" },
          { ...tx, amount: 1200 },
        ]).toContainEqual(t);
    },
  );

  it("the same recurring occurrence recorded on both devices is one record", async () => {
    // The rule is already recorded through its first date, 31 January, so by 2 April two monthly
    // occurrences are due: 28 February and 31 March.
    const rule = makeRecurringRule({
      start: "2026-01-31T09:00:00.000Z",
      through: "2026-01-31T09:00:00.000Z",
    });
    const { a, b, link } = await pair(onboarded({ recurring: [rule] }));
    link.offline();
    const now = new Date("2026-04-02T00:00:00.000Z");
    // Each device records the same two occurrences without hearing of the other. Two records
    // remain after the link returns only if both gave an occurrence the same id, and so the same
    // slot; different ids would leave four.
    expect(a.store.RecurringActions.recordDue(now).added).toBe(2);
    expect(b.store.RecurringActions.recordDue(now).added).toBe(2);
    await settle([a, b]);
    link.online();
    await settle([a, b]);
    expect(synced(a)).toEqual(synced(b));
    // The months are counted from the start date each time. Adding two months to 31 January gives
    // 31 March, while stepping on from 28 February would give 28 March.
    expect(
      a.store
        .snapshot()
        .transactions.map((t) => t.date)
        .sort(),
    ).toEqual([1, 2].map((n) => addMonths(new Date(rule.start), n).toISOString()));
  });

  it("category lists and shared settings travel; the lock and the theme stay on each device", async () => {
    const { a, b } = await pair();
    a.store.ExpenseCategoryActions.add("Pets");
    a.store.CategoryBudgets.set(new Map([["Pets", 4000]]));
    a.store.SettingsActions.set({
      username: "Nimal",
      currency: "USD",
      theme: "light",
      lockType: "pin",
      lockSecret: "x",
    });
    await settle([a, b]);
    const there = b.store.snapshot();
    expect(there.expenseCategories).toContain("Pets");
    expect(there.categoryBudgets).toEqual([{ category: "Pets", amount: 4000 }]);
    // The theme and lock values expected here are the second device's own, unchanged, although the
    // first device set all five settings in one change.
    expect(there.settings).toMatchObject({
      username: "Nimal",
      currency: "USD",
      theme: "dark",
      lockType: "none",
      lockSecret: "",
    });
  });

  it("a restore and an erase replace the ledger on the other device", async () => {
    const { a, b } = await pair(
      onboarded({ transactions: makeLedger({ transactions: 5 }).transactions }),
    );
    // The backup holds fewer records than the five it replaces, so a length of 3 on the other
    // device shows that the old ones were deleted there and not just joined by new ones.
    const backup = makeLedger({ transactions: 3, seed: 9 });
    a.store.replaceDocument(backup);
    await settle([a, b]);
    expect(synced(b).transactions).toEqual(synced(a).transactions);
    expect(b.store.snapshot().transactions).toHaveLength(3);
    expect(await a.store.eraseLedger()).toBe(true);
    await settle([a, b]);
    expect(b.store.snapshot().transactions).toEqual([]);
    expect(b.store.snapshot().events).toEqual([]);
  });
});

describe("values that cannot be used", () => {
  it.each([
    ["sealed with another key", "other-key"],
    ["damaged in transit", "tamper"],
    ["moved to another record's slot", "move"],
  ] as const)("a value %s is skipped and reported; the ledger stays whole", async (_, fault) => {
    const { a, b } = await pair(onboarded({ transactions: [makeTransaction({ notes: "kept" })] }));
    // Taken before the fault is written, as the ledger to compare with: a value that cannot be
    // opened must not be read as a deletion. The copy gives false for the first and null for the
    // second.
    const good = b.store.snapshot();
    const map = a.doc.getMap<Uint8Array>("transactions");
    const [[someKey, someBytes]] = [...map.entries()] as [[string, Uint8Array]];
    if (fault === "other-key") {
      // The stranger has a key of its own but works on the first device's document, so its sealed
      // record reaches the others as an ordinary update.
      const stranger = await makeSyncDevice(sharedKey(), { stored: onboarded(), doc: a.doc });
      stranger.store.TransactionActions.add(makeTransaction({ notes: "stranger" }));
      await settle([stranger]);
    } else if (fault === "tamper") {
      // Works on a copy, so that the bytes already held in the document stay as they are until the
      // changed ones are set. Flipping one bit is enough to make the value differ from what was
      // sealed.
      const bytes = someBytes.slice();
      bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
      // The origin only has to differ from the copies' own origin objects, so that the observers
      // report the write as coming from elsewhere.
      a.doc.transact(() => map.set(someKey, bytes), "server");
    } else {
      // The bytes are untouched but lie under another id, so they are opened for a slot other than
      // the one they were sealed for.
      a.doc.transact(() => map.set("00000000-0000-4000-8000-ffffffffffff", someBytes), "server");
    }
    await settle([a, b]);
    expect(b.skipped.length).toBeGreaterThan(0);
    expect(b.store.snapshot().transactions).toEqual(good.transactions);
  });

  it.each([
    ["an amount that is not a number", { amount: "lots" }, "fails its check"],
    ["no date", { date: undefined }, "fails its check"],
    ["another id than its slot", { id: "someone-else" }, "names another id"],
  ])("a record with %s is skipped, the rest of the change applied", async (_, fault, reason) => {
    const { a, b, key } = await pair();
    const sealer = await createSealer(key);
    const slotId = makeTransaction().id;
    // The fault is laid over a valid record, so just one field is wrong. An undefined date is
    // dropped by `JSON.stringify`, which leaves the record with no date at all.
    const bad = { ...makeTransaction({ id: slotId }), ...fault };
    const goodTx = makeTransaction({ notes: "good" });
    const map = a.doc.getMap<Uint8Array>("transactions");
    // Sealed with the right key and for the right slot, so the value opens and only the check of
    // its content can turn it down.
    const sealedBad = await sealer.seal(`transactions/${slotId}`, JSON.stringify(bad));
    const sealedGood = await sealer.seal(`transactions/${goodTx.id}`, JSON.stringify(goodTx));
    // One transaction makes both keys reach the engine in one arrival, which shows that a bad
    // record does not hold back a good one beside it.
    a.doc.transact(() => {
      map.set(slotId, sealedBad);
      map.set(goodTx.id, sealedGood);
    }, "another device");
    await settle([a, b]);
    expect(b.skipped).toEqual([`transactions/${slotId}: ${reason}`]);
    expect(b.store.snapshot().transactions).toEqual([goodTx]);
  });
});

describe("start-up with the kept sync copy", () => {
  /** The second device again after a restart: its stored ledger, its kept Yjs copy and outbox. */
  async function restart(
    d: TestDevice,
    key: string,
    stored: LedgerState,
    outbox: ReadonlySet<string> | "all",
  ) {
    // The old engine stops following first, so that only the restarted one acts from here on.
    d.engine.detach();
    const copy = new Y.Doc();
    // The full update carries deleted entries too, which "resume" needs to tell a record deleted
    // elsewhere from one never sent.
    Y.applyUpdate(copy, Y.encodeStateAsUpdate(d.doc));
    const again = await makeSyncDevice(key, { stored, doc: copy, outbox });
    await again.engine.reconcile("resume");
    await settle([again]);
    return again;
  }

  it.each([
    ["an edit here still in the outbox is sent and wins", true, "after"],
    ["a value that differs without being in the outbox came from the synced copy", false, "before"],
  ])("%s", async (_, inOutbox, expected) => {
    const tx = makeTransaction({ notes: "before" });
    const { b, key } = await pair(onboarded({ transactions: [tx] }));
    // The stored ledger says "after" while the kept copy still says "before", as when the two were
    // last saved at different moments.
    const stored = { ...b.store.snapshot(), transactions: [{ ...tx, notes: "after" }] };
    // With the key in the outbox the local text is pushed over the copy's; with an empty outbox
    // the copy's value is opened and applied to the ledger.
    const again = await restart(b, key, stored, new Set(inOutbox ? [`transactions/${tx.id}`] : []));
    expect(again.store.snapshot().transactions.map((t) => t.notes)).toEqual([expected]);
    const { present } = readSlots(again.doc);
    const opened = await (
      await createSealer(key)
    ).open(
      `transactions/${tx.id}`,
      present.find((p) => p.slot.key === tx.id)?.bytes ?? new Uint8Array(),
    );
    // The copy must agree with the ledger in both cases: it was rewritten to "after" in the first
    // and left at "before" in the second.
    expect((JSON.parse(opened) as { notes: string }).notes).toBe(expected);
  });

  it("a record the synced ledger never held is sent, never dropped; one deleted there goes here too", async () => {
    const kept = makeTransaction({ notes: "kept" });
    const gone = makeTransaction({ notes: "gone" });
    const { a, b, key } = await pair(onboarded({ transactions: [kept, gone] }));
    a.store.TransactionActions.remove(gone.id);
    await settle([a, b]);
    const fresh = makeTransaction({ notes: "never synced" });
    // Stored here: the record deleted elsewhere (its deletion in the copy, not yet applied),
    // and a record the copy never saw.
    const stored = { ...b.store.snapshot(), transactions: [fresh, kept, gone] };
    // With an empty outbox no slot wins by being unsent. `gone` is dropped because the copy holds
    // its deleted entry, and `fresh` is pushed because the copy has no entry for it.
    const again = await restart(b, key, stored, new Set());
    expect(
      again.store
        .snapshot()
        .transactions.map((t) => t.notes)
        .sort(),
    ).toEqual(["kept", "never synced"]);
    expect(readSlots(again.doc).present.map((p) => p.slot.key)).toContain(fresh.id);
  });

  it("an empty sync copy never empties the ledger", async () => {
    const { b, key } = await pair(onboarded({ transactions: [makeTransaction()] }));
    b.engine.detach();
    // A new document has neither present nor deleted entries, so every stored slot counts as never
    // sent and is pushed.
    const again = await makeSyncDevice(key, { stored: b.store.snapshot(), doc: new Y.Doc() });
    await again.engine.reconcile("resume");
    await settle([again]);
    expect(again.store.snapshot().transactions).toHaveLength(1);
  });
});

describe("start-up with the note that the stored ledger reflects the copy", () => {
  it.each([
    ["nothing changed since", () => undefined, 0],
    [
      "the stored document was written since",
      (rev: { value: string }) => void (rev.value = "other"),
      // The three records and every shared value.
      3 + SHARED_VALUES.length,
    ],
  ])("%s: opens only what it must", async (_, meddle, opens) => {
    const key = sharedKey();
    // Held in an object so that a case can change the revision in place, and `mark.revision` then
    // reports the new one.
    const revision = { value: "r1" };
    let noted: string | null = null;
    const mark = {
      revision: () => Promise.resolve(revision.value),
      load: () => noted,
      save: (m: string | null) => void (noted = m),
    };
    const stored = onboarded({ transactions: makeLedger({ transactions: 3 }).transactions });
    const a = await makeSyncDevice(key, { stored, mark });
    await a.engine.reconcile("start");
    await settle([a]);
    // The note is cleared when the reconcile begins and saved only once the queue is idle and the
    // ledger is stored, so it is there after settling.
    expect(noted).not.toBeNull();
    a.engine.detach();
    meddle(revision);
    const copy = new Y.Doc();
    // A document with the same updates has the same state vector, so the note made before the
    // restart can still match.
    Y.applyUpdate(copy, Y.encodeStateAsUpdate(a.doc));
    const again = await makeSyncDevice(key, { stored: a.store.snapshot(), doc: copy, mark });
    await again.engine.reconcile("resume");
    await settle([again]);
    // When the state vector and revision both match the note, `reconcile` returns before it lists
    // or opens any slot. Any other revision makes it open every value the copy holds.
    expect(again.opened).toBe(opens);
    expect(again.store.snapshot().transactions).toEqual(a.store.snapshot().transactions);
  });
});

describe("joining with records of its own", () => {
  it.each([
    ["merge", ["mine", "synced"], ["Food", "Pets", "Mine"]],
    ["replace", ["synced"], ["Food", "Pets"]],
  ] as const)("%s", async (mode, notes, categories) => {
    const key = sharedKey();
    const a = await makeSyncDevice(key, {
      stored: onboarded({
        transactions: [makeTransaction({ notes: "synced" })],
        expenseCategories: ["Food", "Pets"],
      }),
    });
    await a.engine.reconcile("start");
    const b = await makeSyncDevice(key, {
      stored: onboarded({
        transactions: [makeTransaction({ notes: "mine" })],
        expenseCategories: ["Food", "Mine"],
      }),
    });
    // Linked only after the first device has written its ledger, so the second finds synced values
    // to merge with or be replaced by.
    connect([a.doc, b.doc]).online();
    await b.engine.reconcile(mode);
    await settle([a, b]);
    // Both devices are checked because a merge also sends back: the joining record and the merged
    // category list must reach the first device.
    for (const d of [a, b]) {
      expect(
        d.store
          .snapshot()
          .transactions.map((t) => t.notes)
          .sort(),
      ).toEqual([...notes].sort());
      // Order counts here. The synced names come first and this device's others follow: Food,
      // Pets, then Mine, with the shared Food kept once.
      expect(d.store.snapshot().expenseCategories).toEqual(categories);
    }
  });
});
