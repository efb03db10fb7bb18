import fc from "fast-check";
import type { DocumentSaver, FieldDelta, SaveDelta } from "../platform/saveContract";
import { createPieceModel } from "../platform/savePieces";
import { createDeltaWriter } from "./saveDelta";
import { readStoredDocument } from "./readDocument";
import { createTextCache } from "./serialize";
import { createLedgerStore, DOCUMENT_KEY } from "./store";
import { createTestStorage, makeLedger, makeTransaction } from "./testing/factories";

type Store = ReturnType<typeof createLedgerStore>;

/**
 * A saver that applies each delta to a piece model in place, and checks at once that the
 * assembled text is the document the store holds at that save.
 */
function createCheckingSaver(current: () => object) {
  const pieces = createPieceModel();
  const deltas: SaveDelta[] = [];
  const saver: DocumentSaver = {
    available: () => true,
    close: () => undefined,
    async save({ delta }) {
      deltas.push(delta);
      pieces.apply(delta);
      expect(pieces.text()).toBe(JSON.stringify(current()));
      return "saved";
    },
  };
  return { saver, deltas, text: () => pieces.text() };
}

async function storeWithSaver(stored: string) {
  const storage = createTestStorage({ [DOCUMENT_KEY]: stored });
  let store: Store | null = null;
  const checking = createCheckingSaver(() => (store as Store).snapshot());
  const logs: unknown[] = [];
  store = createLedgerStore({ storage, saver: checking.saver, log: (m) => logs.push(m) });
  await store.loadLedger();
  return { store, storage, logs, ...checking };
}

const text = fc.string({ unit: "binary", maxLength: 8 });
const pick = fc.nat({ max: 60 });
const operation = fc.oneof(
  fc.record({ kind: fc.constant("addTx" as const), amount: fc.double(), event: fc.boolean() }),
  fc.record({ kind: fc.constant("editTx" as const), at: pick, notes: fc.option(text) }),
  fc.record({ kind: fc.constant("removeTx" as const), at: pick }),
  fc.record({ kind: fc.constant("addEvent" as const), name: text }),
  fc.record({ kind: fc.constant("editEvent" as const), at: pick, budget: fc.integer() }),
  fc.record({ kind: fc.constant("removeEvent" as const), at: pick }),
  fc.record({ kind: fc.constant("settings" as const), username: text }),
  fc.record({ kind: fc.constant("category" as const), name: text, add: fc.boolean() }),
  // A whole new document, with its fields in another order and fields of its own.
  fc.record({
    kind: fc.constant("replace" as const),
    keys: fc.shuffledSubarray(["transactions", "events", "settings", "recurring", "extra", "more"]),
    extra: fc.jsonValue({ maxDepth: 2 }),
  }),
  fc.record({ kind: fc.constant("reset" as const) }),
  fc.record({ kind: fc.constant("addRule" as const), days: fc.integer({ min: -40, max: 5 }) }),
  fc.record({ kind: fc.constant("recordDue" as const), days: fc.integer({ min: 0, max: 60 }) }),
  fc.record({ kind: fc.constant("editRule" as const), at: pick, amount: fc.integer({ min: 1 }) }),
  fc.record({ kind: fc.constant("pauseRule" as const), at: pick, paused: fc.boolean() }),
  fc.record({ kind: fc.constant("removeRule" as const), at: pick }),
);

const RULE_NOW = Date.parse("2026-03-14T09:30:00.000Z");
const daysFromNow = (days: number) => new Date(RULE_NOW + days * 86_400_000);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

const idAt = (list: readonly { id: string }[], at: number) =>
  list[at % Math.max(list.length, 1)]?.id ?? "none";

function apply(store: Store, op: Operation): void {
  const doc = store.snapshot();
  switch (op.kind) {
    case "addTx": {
      const { id: _id, ...tx } = makeTransaction({ amount: op.amount });
      const eventId = op.event ? doc.events[0]?.id : undefined;
      return store.TransactionActions.add(eventId ? { ...tx, eventId } : tx);
    }
    case "editTx":
      return store.TransactionActions.edit(idAt(doc.transactions, op.at), {
        notes: op.notes ?? undefined,
      });
    case "removeTx":
      return store.TransactionActions.remove(idAt(doc.transactions, op.at));
    case "addEvent":
      store.EventActions.add({
        name: op.name,
        type: "Trip",
        startDate: "",
        endDate: "",
        budget: 1,
      });
      return;
    case "editEvent":
      return store.EventActions.edit(idAt(doc.events, op.at), { budget: op.budget });
    case "removeEvent":
      return store.EventActions.remove(idAt(doc.events, op.at));
    case "settings":
      return store.SettingsActions.set({ username: op.username });
    case "category":
      if (op.add) return store.ExpenseCategoryActions.add(op.name);
      return store.ExpenseCategoryActions.remove(doc.expenseCategories[0] ?? "");
    case "replace": {
      const source: Record<string, unknown> = { ...doc, extra: op.extra, more: [op.extra, 1] };
      return store.replaceDocument(Object.fromEntries(op.keys.map((k) => [k, source[k]])));
    }
    case "reset":
      return store.resetLedger();
    case "addRule":
      store.RecurringActions.add(
        {
          amount: 10,
          type: "expense",
          category: "Bills",
          method: "card",
          frequency: "daily",
          interval: 3,
          start: daysFromNow(op.days).toISOString(),
          ...(doc.events[0] ? { eventId: doc.events[0].id } : {}),
        },
        new Date(RULE_NOW),
      );
      return;
    case "recordDue":
      store.RecurringActions.recordDue(daysFromNow(op.days));
      return;
    case "editRule":
      return store.RecurringActions.edit(
        idAt(doc.recurring, op.at),
        { amount: op.amount },
        new Date(RULE_NOW),
      );
    case "pauseRule":
      return store.RecurringActions.setPaused(
        idAt(doc.recurring, op.at),
        op.paused,
        new Date(RULE_NOW),
      );
    case "removeRule":
      return store.RecurringActions.remove(idAt(doc.recurring, op.at));
  }
}

describe("save deltas on a real store", () => {
  it("assemble exactly the saved document's JSON after every save of any sequence of changes", async () => {
    const stored = JSON.stringify({
      ...makeLedger({ transactions: 40, events: 3 }),
      syncToken: { v: [1, "x"] },
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(operation, { minLength: 1, maxLength: 3 }), { maxLength: 12 }),
        async (bursts) => {
          const { store, storage, logs, deltas, text } = await storeWithSaver(stored);
          // A recording pass with nothing due is no change, so a burst of only such passes
          // saves nothing; every other burst saves once.
          let changed = 0;
          for (const burst of bursts) {
            const before = store.snapshot();
            for (const op of burst) apply(store, op);
            await store.whenSaved();
            if (store.snapshot() !== before) changed++;
            if (changed > 0) expect(text()).toBe(JSON.stringify(store.snapshot()));
          }
          expect(deltas).toHaveLength(changed);
          // What the saver wrote loads back with the same rules and their progress.
          if (changed > 0)
            expect(readStoredDocument(text()).state.recurring).toEqual(store.snapshot().recurring);
          expect(logs).toEqual([]);
          // Everything went through the saver; the page's storage was never written.
          expect(storage.writes).toEqual([]);
        },
      ),
      { numRuns: 200 },
    );
  });

  const kinds = (delta: SaveDelta | undefined) =>
    Object.fromEntries((delta?.fields ?? []).map(([key, change]) => [key, change.kind]));

  // Every fifth transaction belongs to the first event.
  const base = makeLedger({ transactions: 30, events: 2 });
  const party = base.events[0]?.id ?? "";
  const ledger = {
    ...base,
    transactions: base.transactions.map((tx, i) => (i % 5 === 0 ? { ...tx, eventId: party } : tx)),
  };
  const partyAt = ledger.transactions.flatMap((tx, i) => (tx.eventId === party ? [i] : []));

  it.each<[string, (store: Store) => void, Record<string, FieldDelta["kind"]>, number[]?]>([
    [
      "a settings change",
      (s) => s.SettingsActions.set({ theme: "light" }),
      { transactions: "same", events: "same", settings: "value" },
    ],
    [
      "a transaction added",
      (s) => s.TransactionActions.add(makeTransaction()),
      { transactions: "prepend", events: "same", settings: "same" },
    ],
    [
      "a transaction edited",
      (s) => s.TransactionActions.edit(s.snapshot().transactions[7]?.id ?? "", { amount: 3 }),
      { transactions: "replace" },
      [7],
    ],
    [
      "a transaction removed",
      (s) => s.TransactionActions.remove(s.snapshot().transactions[7]?.id ?? ""),
      { transactions: "remove" },
      [7],
    ],
    [
      "an event removed with its transactions",
      (s) => s.EventActions.remove(party),
      { transactions: "remove", events: "remove" },
      partyAt,
    ],
    [
      "an expense category added",
      (s) => s.ExpenseCategoryActions.add("Pets"),
      { expenseCategories: "list", transactions: "same" },
    ],
  ])("send only what changed after %s", async (_, change, expected, indices) => {
    const { store, deltas } = await storeWithSaver(JSON.stringify(ledger));
    store.SettingsActions.set({ username: "First" });
    await store.whenSaved();
    expect(Object.values(kinds(deltas[0])).every((kind) => kind !== "same")).toBe(true);

    change(store);
    await store.whenSaved();
    expect(kinds(deltas[1])).toMatchObject(expected);
    const sent = deltas[1]?.fields.find(([key]) => key === "transactions")?.[1];
    if (indices) expect(sent).toMatchObject({ at: indices });
  });
});
describe("createDeltaWriter", () => {
  const assemble = (docs: object[]) => {
    const deltas = createDeltaWriter(createTextCache());
    const pieces = createPieceModel();
    return docs.map((doc) => {
      pieces.apply(deltas.next(doc));
      return pieces.text();
    });
  };

  it("follows values that change kind, lists with repeats and fields without a JSON form", () => {
    const shared = { a: 1 };
    const docs: object[] = [
      { list: ["x", "x", "y"], value: [1], gone: undefined, f: () => 1 },
      { list: ["x", "y"], value: { b: [shared] }, gone: 1 },
      { list: [shared, "x", "y"], value: null, gone: undefined },
      { list: [shared, undefined, "y"], value: "text", later: [] },
      { later: [shared], list: [] },
      { later: [shared], list: [[1], shared] },
    ];
    expect(assemble(docs)).toEqual(docs.map((doc) => JSON.stringify(doc)));
  });
});

describe("createPieceModel", () => {
  it.each<[string, FieldDelta]>([
    ["keeping a field it never had", { kind: "same" }],
    ["patching a list it never had", { kind: "prepend", text: "1" }],
  ])("refuses %s", (_, change) => {
    expect(() => createPieceModel().apply({ fields: [["list", change]] })).toThrow();
  });

  it("refuses indices past the end of the list", () => {
    const pieces = createPieceModel();
    pieces.apply({ fields: [["list", { kind: "list", texts: ["1"] }]] });
    expect(() =>
      pieces.apply({ fields: [["list", { kind: "replace", at: [1], texts: ["2"] }]] }),
    ).toThrow();
    expect(() => pieces.apply({ fields: [["list", { kind: "remove", at: [3] }]] })).toThrow();
  });
});
