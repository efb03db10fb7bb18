/*
 * Proves that patching a text with save deltas gives the same JSON as serializing the whole
 * document. In the store tests a change makes a new snapshot, the store hands its saver a delta,
 * and the saver patches a piece model whose text is compared with the snapshot. The remaining
 * tests drop the store: one feeds documents from a delta writer straight into a piece model, the
 * others give a piece model hand-written deltas. Order matters throughout, because a delta has
 * meaning only against the document before it.
 */
import fc from "fast-check";
import type { DocumentSaver, FieldDelta, SaveDelta } from "../platform/saveContract";
import { createPieceModel } from "../platform/savePieces";
import { createDeltaWriter } from "./saveDelta";
import type { LedgerState } from "./model";
import { readStoredDocument } from "./readDocument";
import { createTextCache } from "./serialize";
import { createLedgerStore } from "./ledgerStore";
import { DOCUMENT_KEY } from "./ledgerCopies";
import { createTestStorage, makeLedger, makeTransaction } from "./testing/factories";
import { applyOperation, operationBursts } from "./testing/storeOperations";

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
    // Starts the model from the stored text, so that a first delta may say "same" or "prepend"
    // about fields no delta has sent yet. Without a base the model refuses such changes, as the
    // createPieceModel tests below show.
    base: (base) => pieces.start(base),
    async save({ delta }) {
      // Recorded before it is applied, so a delta the model refuses still appears in the list.
      deltas.push(delta);
      pieces.apply(delta);
      expect(pieces.text()).toBe(JSON.stringify(current()));
      return "saved";
    },
  };
  return { saver, deltas, text: () => pieces.text() };
}

/**
 * A missing delta gives an empty object, so a save that never happened fails as a mismatch of
 * kinds instead of a TypeError.
 */
const kinds = (delta: SaveDelta | undefined) =>
  Object.fromEntries((delta?.fields ?? []).map(([key, change]) => [key, change.kind]));

async function storeWithSaver(stored: string) {
  const storage = createTestStorage({ [DOCUMENT_KEY]: stored });
  // The store needs the saver and the saver needs the store's snapshot, so the closure reads this
  // variable at save time. That holds as long as no save starts before createLedgerStore has
  // returned.
  let store: Store | null = null;
  const checking = createCheckingSaver(() => (store as Store).snapshot());
  const logs: unknown[] = [];
  store = createLedgerStore({ storage, saver: checking.saver, log: (m) => logs.push(m) });
  await store.loadLedger();
  return { store, storage, logs, ...checking };
}

describe("save deltas on a real store", () => {
  it("assemble exactly the saved document's JSON after every save of any sequence of changes", async () => {
    const stored = JSON.stringify({
      ...makeLedger({ transactions: 40, events: 3 }),
      syncToken: { v: [1, "x"] },
    });
    await fc.assert(
      fc.asyncProperty(operationBursts(3), async (bursts) => {
        const { store, storage, logs, deltas, text } = await storeWithSaver(stored);
        // A recording pass with nothing due is no change, so a burst of only such passes
        // saves nothing; every other burst saves once.
        let changed = 0;
        for (const burst of bursts) {
          const before = store.snapshot();
          // The whole burst is applied without awaiting in between, which is why it is expected to
          // end in a single save however many operations it has.
          for (const op of burst) applyOperation(store, op);
          await store.whenSaved();
          // Compared by reference: a burst that changed nothing leaves the very same snapshot
          // object. Once there has been a save, the text is checked after unchanged bursts too.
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
      }),
      { numRuns: 200 },
    );
  });

  // Every fifth transaction belongs to the first event.
  const base = makeLedger({ transactions: 30, events: 2 });
  const party = base.events[0]?.id ?? "";
  const ledger = {
    ...base,
    transactions: base.transactions.map((tx, i) => (i % 5 === 0 ? { ...tx, eventId: party } : tx)),
  };
  // Holds at least 0, 5, 10, 15, 20 and 25 of the 30 positions. It is worked out from the data, so
  // a transaction the factory itself gave this event is counted as well.
  const partyAt = ledger.transactions.flatMap((tx, i) => (tx.eventId === party ? [i] : []));
  // Built once and shared, so the import row below expects the texts of the very records it adds.
  const batch = [makeTransaction({ amount: 1 }), makeTransaction({ amount: 2 }), makeTransaction()];

  // Each row gives the change, the kinds expected of some fields, and optionally the positions or
  // texts sent for the transactions. Fields a row doesn't name are not checked.
  it.each<[string, (store: Store) => void, Record<string, FieldDelta["kind"]>, object?]>([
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
      "an import's batch added",
      (s) =>
        s.ImportActions.add({
          transactions: batch,
          expenseCategories: ["Pets"],
          incomeCategories: [],
        }),
      { transactions: "prepend", expenseCategories: "list", events: "same" },
      { texts: batch.map((tx) => JSON.stringify(tx)) },
    ],
    [
      "a transaction edited",
      (s) => s.TransactionActions.edit(s.snapshot().transactions[7]?.id ?? "", { amount: 3 }),
      { transactions: "replace" },
      { at: [7] },
    ],
    [
      "a transaction removed",
      (s) => s.TransactionActions.remove(s.snapshot().transactions[7]?.id ?? ""),
      { transactions: "remove" },
      { at: [7] },
    ],
    [
      "an event removed with its transactions",
      (s) => s.EventActions.remove(party),
      { transactions: "remove", events: "remove" },
      { at: partyAt },
    ],
    [
      "an expense category added",
      (s) => s.ExpenseCategoryActions.add("Pets"),
      { expenseCategories: "list", transactions: "same" },
    ],
  ])("send only what changed after %s", async (_, change, expected, sentList) => {
    const { store, deltas } = await storeWithSaver(JSON.stringify(ledger));
    // This save uses up the delta against the stored text, so the next one, deltas[1], holds the
    // effect of the tested change alone.
    store.SettingsActions.set({ username: "First" });
    await store.whenSaved();
    // Even the first save after loading sends only what changed: the saver was handed the
    // stored text. Settings are always merged over the defaults, so they go whole.
    expect(kinds(deltas[0])).toMatchObject({
      transactions: "same",
      events: "same",
      settings: "value",
    });

    change(store);
    await store.whenSaved();
    // Editing index 7 changes 1 of 30 references, well under the limit of 15, so it goes as
    // "replace" at [7]. Removing it leaves 29 records, and the walk over the old list finds 7 as
    // the one index lost.
    expect(kinds(deltas[1])).toMatchObject(expected);
    const sent = deltas[1]?.fields.find(([key]) => key === "transactions")?.[1];
    // The arrays have to match in full, so an extra index or text fails the row even though other
    // properties may differ.
    if (sentList) expect(sent).toMatchObject({ kind: expected.transactions, ...sentList });
  });
});
describe("the first save after loading", () => {
  it.each([
    ["a clean document", (l: LedgerState) => l, { transactions: "same", events: "same" }],
    [
      "a mended transaction",
      (l: LedgerState) => ({
        ...l,
        transactions: [{ ...l.transactions[0], amount: "12" }, ...l.transactions.slice(1)],
      }),
      { transactions: "list", events: "same" },
    ],
    [
      "a left-out event and a legacy category list",
      (l: LedgerState) => ({ ...l, events: [7, ...l.events], expenseCategories: [] }),
      { transactions: "same", events: "list", expenseCategories: "list" },
    ],
  ])("from %s sends whole only the fields the loader changed", async (_, damage, expected) => {
    const stored = JSON.stringify(damage(makeLedger({ transactions: 12, events: 2, seed: 5 })));
    const { store, deltas, text } = await storeWithSaver(stored);
    store.SettingsActions.set({ username: "First" });
    await store.whenSaved();
    // With one record of 12 mended, a comparison against the old list would give "replace". "list"
    // shows that a field the loader changed has no base at all, since the saver's stored text
    // still holds the damaged form.
    expect(kinds(deltas[0])).toMatchObject({ ...expected, settings: "value" });
    expect(text()).toBe(JSON.stringify(store.snapshot()));
  });
});

describe("createDeltaWriter", () => {
  // One writer and one model serve all the documents, so each delta is taken against the document
  // before it and a wrong step would also spoil the texts after it.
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
    // The second document turns x, x, y into x, y: the walk matches the first x, finds the second
    // is not y, and sends "remove" at [1]. The fourth changes one element of three, under the
    // limit of 1.5, so it goes as "replace" at [1]. The fifth empties the list, which is "remove"
    // at [0, 1, 2], and also moves "later" ahead of "list", so field order must follow the newest
    // document.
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
    ["patching a list it never had", { kind: "prepend", texts: ["1"] }],
  ])("refuses %s", (_, change) => {
    // A new model has no fields, so neither change has anything to build on. Throwing keeps a lost
    // base from turning into a wrong document.
    expect(() => createPieceModel().apply({ fields: [["list", change]] })).toThrow();
  });

  // The body is cached once the text was asked for, and patched from then on.
  it.each<[string, string[], string[][], boolean]>([
    ["one element in front", ["1", "2"], [["0"]], true],
    [
      "several in front, twice",
      ["3"],
      [
        ["1", "2"],
        ["-1", "0"],
      ],
      true,
    ],
    ["several in front of an empty list", [], [["1", "2"]], true],
    ["several in front, the body not yet joined", ["3", "4"], [["1", "2"]], false],
    ["nothing in front", ["1"], [[]], true],
  ])("puts %s", (_, start, fronts, askedBefore) => {
    const pieces = createPieceModel();
    // Stands behind the list, so the text after a patched list is checked as well.
    const value = { kind: "value", text: '"v"' } as const;
    pieces.apply({
      fields: [
        ["list", { kind: "list", texts: start }],
        ["after", value],
      ],
    });
    if (askedBefore) pieces.text();
    let list = start;
    for (const texts of fronts) {
      pieces.apply({
        fields: [
          ["list", { kind: "prepend", texts }],
          ["after", { kind: "same" }],
        ],
      });
      // The latest batch goes first: 3, then 1, 2, then -1, 0 ends as -1, 0, 1, 2, 3. The rows
      // with an empty list or an empty batch would show a stray comma.
      list = [...texts, ...list];
      expect(pieces.text()).toBe(`{"list":[${list.join(",")}],"after":"v"}`);
    }
  });

  it("refuses indices past the end of the list", () => {
    const pieces = createPieceModel();
    pieces.apply({ fields: [["list", { kind: "list", texts: ["1"] }]] });
    // Index 1 equals the length of the one-element list, so it is the first position out of range.
    expect(() =>
      pieces.apply({ fields: [["list", { kind: "replace", at: [1], texts: ["2"] }]] }),
    ).toThrow();
    expect(() => pieces.apply({ fields: [["list", { kind: "remove", at: [3] }]] })).toThrow();
  });
});
