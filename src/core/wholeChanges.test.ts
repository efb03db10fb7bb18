/*
 * Checks that an import or a restore is either stored whole or taken back, while an ordinary edit
 * whose save fails stays in memory and is written later. The tests change a store over a storage
 * whose document writes can be held or failed, then compare the snapshot with the stored JSON. The
 * answer for a change comes from `whenStored(store.lastChange())`, so `lastChange()` has to be
 * read before the next change is made.
 */
import { DOCUMENT_KEY } from "./ledgerCopies";
import type { LedgerState } from "./model";
import { createLedgerStore, type LedgerStore } from "./ledgerStore";
import {
  createTestStorage,
  makeLedger,
  makeTransaction,
  type TestStorage,
} from "./testing/factories";

const { id: _id, ...expense } = makeTransaction({ amount: 10 });
const batch = [1, 2, 3].map((amount) => {
  const { id: _, ...tx } = makeTransaction({ amount, category: "Pets" });
  return tx;
});
/**
 * The added records have amounts of their own (1, 2, 3, 10, 11), so this list shows which of them
 * are present and in what order.
 */
const amounts = (doc: LedgerState) => doc.transactions.map((t) => t.amount);
const stored = (storage: TestStorage): LedgerState =>
  JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "null") as LedgerState;

/**
 * A store over storage whose document writes can be held until `release` and made to
 * fail: `failNext` fails the next one, `failAll` every one.
 */
async function setup() {
  const storage = createTestStorage({
    [DOCUMENT_KEY]: JSON.stringify(makeLedger({ transactions: 2, events: 0, seed: 3 })),
  });
  const commit = storage.commit;
  const disk = { failNext: false, failAll: false, gate: Promise.resolve(), release: () => {} };
  storage.commit = async (batch, guard) => {
    // Commits that leave the document alone pass straight through, so `failNext` is spent on a
    // document write and on nothing else.
    if (!batch.set?.some(([key]) => key === DOCUMENT_KEY)) return commit(batch, guard);
    // The flags are read after the gate, so a held write can still be made to fail before its
    // release.
    await disk.gate;
    if (disk.failNext || disk.failAll) {
      disk.failNext = false;
      throw new DOMException("The transaction was aborted.", "AbortError");
    }
    return commit(batch, guard);
  };
  const hold = () => {
    // A promise runs its executor at once, so `release` is already the new one when `hold`
    // returns.
    disk.gate = new Promise((resolve) => (disk.release = resolve));
  };
  const store = createLedgerStore({ storage, readRetryMs: [0, 0, 0] });
  await store.loadLedger();
  const statuses: string[] = [];
  store.subscribeSaveStatus((s) => statuses.push(s));
  return { store, storage, disk, hold, statuses };
}

const importBatch = (store: LedgerStore) =>
  store.ImportActions.add({
    transactions: batch,
    expenseCategories: ["Pets"],
    incomeCategories: [],
  });

describe("changes stored whole or not at all", () => {
  it.each([
    ["an import", importBatch],
    ["a restore", (store: LedgerStore) => store.replaceDocument(makeLedger({ seed: 8 }))],
  ])("takes %s back when its save fails, and writes it with no later save", async (_, change) => {
    const { store, storage, disk, statuses } = await setup();
    const before = store.snapshot();
    const text = storage.data.get(DOCUMENT_KEY);
    disk.failNext = true;
    change(store);
    expect(await store.whenStored(store.lastChange())).toBe(false);
    // Compares the whole snapshot, so the "Pets" category has to go along with the imported
    // transactions.
    expect(store.snapshot()).toEqual(before);
    expect(storage.data.get(DOCUMENT_KEY)).toBe(text);
    // Nothing is left to write, so no lasting notice.
    expect(statuses).toEqual([]);

    // This save writes the ledger again; had the failed change stayed pending, its records would
    // turn up beside the 10.
    store.TransactionActions.add(expense);
    expect(await store.whenStored(store.lastChange())).toBe(true);
    expect(amounts(stored(storage))).toEqual([10, ...amounts(before)]);
    expect(stored(storage)).toEqual(store.snapshot());
  });

  it("keeps an edit made while the failing import's save was under way, and writes it after", async () => {
    const { store, storage, disk, hold } = await setup();
    const before = amounts(store.snapshot());
    hold();
    disk.failNext = true;
    importBatch(store);
    const imported = store.whenStored(store.lastChange());
    // Lets the import's save start before the edit is made. Without this pause both would fall
    // into one burst and share a save, the case tested further down.
    await Promise.resolve();
    store.TransactionActions.add(expense);
    const added = store.whenStored(store.lastChange());
    store.SettingsActions.set({ username: "Typed meanwhile" });
    expect(amounts(store.snapshot())).toEqual([10, 1, 2, 3, ...before]);
    disk.release();

    expect(await imported).toBe(false);
    expect(await added).toBe(true);
    // Only 1, 2 and 3 are gone. Putting the earlier snapshot back would have lost the 10 and the
    // username too.
    expect(amounts(store.snapshot())).toEqual([10, ...before]);
    expect(store.snapshot().expenseCategories).not.toContain("Pets");
    expect(store.snapshot().settings.username).toBe("Typed meanwhile");
    expect(stored(storage)).toEqual(store.snapshot());
    // The import's save went alone; the edit's waited for its outcome.
    expect(storage.writes.filter((w) => w.key === DOCUMENT_KEY)).toHaveLength(1);
  });

  it("starts no save while the import's is under way, also once an earlier save is done", async () => {
    const { store, storage } = await setup();
    const before = amounts(store.snapshot());
    // Each document write waits for its own answer: true lets it through, false fails it.
    const answers: ((ok: boolean) => void)[] = [];
    // This is the commit `setup` already wrapped; its gate is open and its flags are off, so
    // answered writes go through.
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      if (!batch.set?.some(([key]) => key === DOCUMENT_KEY)) return commit(batch, guard);
      const ok = await new Promise<boolean>((resolve) => answers.push(resolve));
      if (!ok) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return commit(batch, guard);
    };
    const answer = async (ok: boolean) => {
      // A save reaches the commit some time after its change, so wait for a write to ask; `shift`
      // then answers the oldest one.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
      answers.shift()?.(ok);
    };
    store.TransactionActions.add(expense);
    const first = store.whenStored(store.lastChange());
    await Promise.resolve();
    importBatch(store);
    const imported = store.whenStored(store.lastChange());
    // Answers go out in write order: true for the first expense, false for the import, true for
    // the edit of 11. Were that edit saved while the import's write was open, it could carry 1, 2
    // and 3 to storage.
    await answer(true);
    expect(await first).toBe(true);
    store.TransactionActions.add({ ...expense, amount: 11 });
    const later = store.whenStored(store.lastChange());
    await answer(false);
    expect(await imported).toBe(false);
    await answer(true);
    expect(await later).toBe(true);
    expect(amounts(stored(storage))).toEqual([11, 10, ...before]);
    expect(stored(storage)).toEqual(store.snapshot());
  });

  it("keeps an ordinary change whose save fails, says it is not stored, and writes it later", async () => {
    const { store, storage, disk, statuses } = await setup();
    const before = amounts(store.snapshot());
    disk.failAll = true;
    store.TransactionActions.add(expense);
    expect(await store.whenStored(store.lastChange())).toBe(false);
    store.TransactionActions.add({ ...expense, amount: 11 });
    expect(await store.whenStored(store.lastChange())).toBe(false);
    expect(amounts(store.snapshot())).toEqual([11, 10, ...before]);
    // Two saves failed but one "failed" is reported: the status is told when it changes, not per
    // save.
    expect(statuses).toEqual(["failed"]);

    disk.failAll = false;
    // An unrelated setting is enough: its save carries the unwritten 10 and 11 along.
    store.SettingsActions.set({ username: "Later" });
    expect(await store.whenStored(store.lastChange())).toBe(true);
    expect(amounts(stored(storage))).toEqual([11, 10, ...before]);
    expect(statuses).toEqual(["failed", "ok"]);
  });

  it("takes only the import back when an edit made with it in one burst fails too", async () => {
    const { store, storage, disk, statuses } = await setup();
    const before = amounts(store.snapshot());
    disk.failNext = true;
    importBatch(store);
    // With no await since the import, both changes go into the same failing save.
    store.TransactionActions.add(expense);
    expect(await store.whenStored(store.lastChange())).toBe(false);
    expect(amounts(store.snapshot())).toEqual([10, ...before]);
    // Unlike a failed import alone, this leaves the 10 unwritten, so the failure is reported.
    expect(statuses).toEqual(["failed"]);
    store.SettingsActions.set({ theme: "light" });
    await store.whenSaved();
    expect(amounts(stored(storage))).toEqual([10, ...before]);
  });

  it("answers every waiting change with false once another window takes over", async () => {
    const { store, hold } = await setup();
    // The gate is never released here, so the write cannot finish and the answer has to come from
    // `close`.
    hold();
    store.TransactionActions.add(expense);
    const waiting = store.whenStored(store.lastChange());
    store.close();
    expect(await waiting).toBe(false);
  });
});
