/*
 * Checks that the document writer's text equals what `JSON.stringify` gives for the same object,
 * and that unchanged lists and records are not written again. Equality is tested through a store
 * driven by generated operations and on the writer alone; reuse is tested by recording the
 * elements asked for or by spying on `JSON.stringify`. The last part takes generated, partly
 * broken documents through a reading, a change, a save and a second reading, and requires finite
 * totals after both readings. Texts are compared as whole strings, so field order counts as well
 * as content.
 */
import fc from "fast-check";
import type { LedgerState, NewTransaction, Transaction } from "./model";
import { readStoredDocument } from "./readDocument";
import { createDocumentWriter, createTextCache, grewAtFront, type TextCache } from "./serialize";
import { DOCUMENT_KEY } from "./ledgerCopies";
import { makeLedger, makeStoreForTest } from "./testing/factories";
import { applyOperation, operationBursts } from "./testing/storeOperations";

describe("the document writer", () => {
  it("writes exactly what JSON.stringify writes, after any sequence of changes", async () => {
    const stored = JSON.stringify({
      ...makeLedger({ transactions: 30, events: 4 }),
      extra: { a: [1, "x"] },
    });
    await fc.assert(
      fc.asyncProperty(operationBursts(4), async (bursts) => {
        const { store, storage, logs } = await makeStoreForTest({ stored });
        for (const burst of bursts) {
          for (const op of burst) {
            applyOperation(store, op);
            // Comparing after each operation, not just after each burst, catches a stale text that
            // a later operation in the same burst would have replaced.
            expect(store.documentText()).toBe(JSON.stringify(store.snapshot()));
          }
          await store.whenSaved();
          // The save is awaited once per burst, so the stored text has to match the state after
          // the burst's last operation.
          expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
        }
        expect(logs).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it("writes any JSON object as JSON.stringify does, also the second time", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (doc) => {
        const write = createDocumentWriter();
        expect(write(doc)).toBe(JSON.stringify(doc));
        // The same `doc` again: its arrays are now found by identity in the writer's list bodies
        // and its plain objects in the text cache, so this call checks the reused texts.
        expect(write(doc)).toBe(JSON.stringify(doc));
      }),
    );
  });
});

describe("grewAtFront", () => {
  const [a, b, c, d] = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];
  // Rows are name, list, previous list, result. For `[c, a, b]` over `[a, b]` one element was
  // added, so index 1 must be `a` and index 2 must be `b`. The front is never compared, which is
  // why an equal copy there still gives true, while an equal copy in the tail is a different
  // object and gives false.
  it.each<[string, unknown[], unknown[], boolean]>([
    ["one element in front", [c, a, b], [a, b], true],
    ["several in front", [d, c, a, b], [a, b], true],
    ["several in front of nothing", [c, d], [], true],
    ["an equal copy in front", [{ n: 1 }, a, b], [a, b], true],
    ["the same elements", [a, b], [a, b], false],
    ["fewer elements", [b], [a, b], false],
    ["an element added at the end", [a, b, c], [a, b], false],
    ["an element added in between", [a, c, b], [a, b], false],
    ["the tail reordered", [c, b, a], [a, b], false],
    ["a tail element replaced by an equal copy", [c, a, { n: 2 }], [a, b], false],
  ])("%s", (_, list, prev, expected) => {
    expect(grewAtFront(list, prev)).toBe(expected);
  });
});

describe("the document writer after records added in front", () => {
  /** The texts the writer asks for, by element. */
  const counting = (): TextCache & { asked: unknown[] } => {
    const inner = createTextCache();
    const asked: unknown[] = [];
    // Only calls made through this object are recorded. The inner `value` and `prepare` call their
    // own `element` directly, so a top-level object such as the settings does not show up in
    // `asked`; list elements do.
    return { ...inner, asked, element: (el) => (asked.push(el), inner.element(el)) };
  };

  it.each([1, 3, 40])("writes only the %i new records, and the exact JSON", (added) => {
    const ledger = makeLedger({ transactions: 30, events: 2 });
    const texts = counting();
    const write = createDocumentWriter(texts);
    // This first write leaves the list's body and the previous list in the writer. Without it the
    // next write would have nothing to build on and would ask for all the records.
    expect(write(ledger)).toBe(JSON.stringify(ledger));
    const batch = makeLedger({ transactions: added, events: 0, seed: 5 }).transactions;
    // The spread keeps the old records as the same objects in the same order, which `grewAtFront`
    // needs, and the other lists keep their identity, so their bodies are found without asking for
    // an element.
    const next = { ...ledger, transactions: [...batch, ...ledger.transactions] };
    // Emptied in place, because the counting `element` goes on pushing to this same array.
    texts.asked.length = 0;
    expect(write(next)).toBe(JSON.stringify(next));
    expect(texts.asked).toEqual(batch);
  });
});

describe("record texts written ahead or elsewhere", () => {
  afterEach(() => vi.restoreAllMocks());

  it("prepares a list a slice at a time, and the writer then writes none of it again", () => {
    const ledger = makeLedger({ transactions: 5, events: 1 });
    const texts = createTextCache();
    const stringify = vi.spyOn(JSON, "stringify");
    // Three calls with a limit of 2 over 5 records reach 2, 4 and then 5, so only the third
    // returns true. The numbers in the array are not used, only its length.
    const slices = [2, 2, 2].map(() => texts.prepare(ledger.transactions, 2));
    expect(slices).toEqual([false, false, true]);
    expect(stringify).toHaveBeenCalledTimes(5);
    // Clears the five counted calls but keeps the spy, so the next check counts only what reading
    // the texts again causes.
    stringify.mockClear();
    ledger.transactions.forEach((tx) => texts.element(tx));
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
    expect(createDocumentWriter(texts)(ledger)).toBe(JSON.stringify(ledger));
  });

  // A text the store took is told apart by its blanks, which JSON.stringify never writes.
  const spaced = (tx: object) => JSON.stringify(tx, null, 1).replace(/\n/g, "");
  // Each row gives the records to add, the texts offered for them and whether the store should use
  // those texts. A spaced text looks like `{ "a": 1}` where the plain one is `{"a":1}`, so one
  // taken by mistake shows up in the document.
  it.each<
    [
      string,
      (batch: readonly Transaction[]) => readonly NewTransaction[],
      (batch: readonly Transaction[]) => string[],
      boolean,
    ]
  >([
    ["one text per record", (b) => b, (b) => b.map(spaced), true],
    ["fewer texts than records", (b) => b, (b) => b.slice(1).map(spaced), false],
    ["records without ids", (b) => b.map(({ id: _, ...tx }) => tx), (b) => b.map(spaced), false],
  ])("an import's batch, given %s", async (_, records, texts, taken) => {
    const { store } = await makeStoreForTest({
      stored: makeLedger({ transactions: 3, events: 0 }),
    });
    const batch = makeLedger({ transactions: 2, events: 0, seed: 3 }).transactions;
    const added = records(batch);
    // The texts are offered before the batch is added, together with the very array that is then
    // added.
    store.takeTexts(added, texts(batch));
    store.ImportActions.add({ transactions: added, expenseCategories: [], incomeCategories: [] });
    // The batch's records stand side by side in the list, so their plain texts joined by commas
    // form one stretch of the document, which is swapped for the spaced texts. Otherwise the whole
    // document is expected in plain form.
    const expected = taken
      ? JSON.stringify(store.snapshot()).replace(
          batch.map((tx) => JSON.stringify(tx)).join(","),
          batch.map(spaced).join(","),
        )
      : JSON.stringify(store.snapshot());
    expect(store.documentText()).toBe(expected);
  });

  it("lets the store prepare its transactions' texts for the next save", async () => {
    const { store, storage } = await makeStoreForTest({
      stored: makeLedger({ transactions: 7, events: 1 }),
    });
    const prepared: boolean[] = [];
    while (!prepared.includes(true)) prepared.push(store.prepareSave(3));
    // Seven records, three at a time: 3, 6, then 7.
    expect(prepared).toEqual([false, false, true]);
    const stringify = vi.spyOn(JSON, "stringify");
    store.SettingsActions.set({ username: "Ann" });
    await store.whenSaved();
    // `includes` compares by reference, so this picks out the calls that wrote a transaction of
    // the current snapshot and ignores those for settings or other values.
    const records = stringify.mock.calls.filter(([v]) => store.snapshot().transactions.includes(v));
    expect(records).toEqual([]);
    stringify.mockRestore();
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
  });
});

// Documents shaped like a ledger, with junk in any field and junk fields beside them. Most
// fields are sound, so that most records survive the reading and reach the totals.
const junk = fc.jsonValue({ maxDepth: 2 });
/**
 * The sound value has weight 4 and each alternative, `junk` included, weight 1: with no others it
 * is drawn 4 times in 5, with two others 4 times in 7.
 */
const mostly = <T>(sound: fc.Arbitrary<T>, ...others: fc.Arbitrary<unknown>[]) =>
  fc.oneof({ arbitrary: sound, weight: 4 }, ...others, junk);
/**
 * These bounds are the limits of a JavaScript `Date`; beyond them `toISOString` throws.
 */
const isoDate = fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new Date(ms).toISOString());
/**
 * Two amounts of `Number.MAX_VALUE` already add up to Infinity, and "1e400" turned into a number
 * is Infinity by itself.
 */
const hugeAmount = fc.constantFrom(Number.MAX_VALUE, -1e308, 1e300, 9.1e15, "1e308", "1e400");
const junkTransaction = fc.record(
  {
    amount: mostly(fc.double(), hugeAmount, fc.constantFrom("12.5", "-3", "x", "")),
    type: mostly(fc.constantFrom("expense", "income", "payment")),
    category: mostly(fc.constantFrom("Food", "Gift")),
    method: mostly(fc.constantFrom("cash", "upi")),
    notes: mostly(fc.string()),
    date: mostly(isoDate, fc.string()),
    eventId: mostly(fc.string()),
    id: mostly(fc.uuid()),
    ["__proto__"]: junk,
    extra: junk,
  },
  { requiredKeys: ["amount", "type", "date"] },
);
const junkEvent = fc.record(
  {
    name: fc.oneof(fc.string(), junk),
    type: junk,
    startDate: fc.oneof(isoDate, junk),
    endDate: fc.oneof(isoDate, junk),
    budget: mostly(fc.double(), hugeAmount, fc.string()),
    id: fc.oneof(fc.uuid(), junk),
    createdAt: fc.oneof(isoDate, junk),
  },
  { requiredKeys: [] },
);
const ledgerLike = fc.record(
  {
    transactions: mostly(fc.array(mostly(junkTransaction), { maxLength: 20 })),
    events: fc.oneof(fc.array(fc.oneof(junkEvent, junk), { maxLength: 5 }), junk),
    categories: fc.oneof(fc.array(fc.oneof(fc.string(), junk)), junk),
    expenseCategories: fc.oneof(fc.array(fc.oneof(fc.string(), junk)), junk),
    incomeCategories: junk,
    settings: fc.oneof(
      fc.record(
        {
          username: junk,
          currency: fc.oneof(fc.constantFrom("USD", ""), junk),
          onboarded: junk,
          theme: fc.oneof(fc.constantFrom("light", "dark"), junk),
          monthlyBudget: mostly(fc.double(), hugeAmount, fc.string()),
          lockType: fc.oneof(fc.constantFrom("pin", "pattern", "none"), junk),
          lockSecret: junk,
          ["__proto__"]: junk,
          extra: junk,
        },
        { requiredKeys: [] },
      ),
      junk,
    ),
    ["__proto__"]: junk,
    extra: junk,
  },
  { requiredKeys: [] },
);

/** Totals as a screen adds them up: by direction and by category. */
function totals(transactions: readonly Transaction[]): number[] {
  let income = 0;
  let spent = 0;
  const byCategory = new Map<string, number>();
  for (const tx of transactions) {
    // Any type other than "income" counts as spent, "payment" included.
    if (tx.type === "income") income += tx.amount;
    else spent += tx.amount;
    byCategory.set(tx.category, (byCategory.get(tx.category) ?? 0) + tx.amount);
  }
  // An income of 10 in Gift and an expense of 4 in Food give `[10, 4, 6, 10, 4]`.
  return [income, spent, income - spent, ...byCategory.values()];
}

function expectUsable(state: LedgerState): void {
  // `Number.isFinite` does not convert its argument. An amount left as a string would turn a sum
  // into a string by concatenation and fail here, just as NaN or Infinity would.
  expect(totals(state.transactions).every(Number.isFinite)).toBe(true);
  expect(state.events.every((e) => Number.isFinite(e.budget))).toBe(true);
  expect(Number.isFinite(state.settings.monthlyBudget)).toBe(true);
  for (const tx of state.transactions) {
    expect(
      typeof tx.category === "string" && typeof tx.method === "string" && typeof tx.id === "string",
    ).toBe(true);
    expect(Number.isNaN(Date.parse(tx.date))).toBe(false);
  }
}

describe("loading any stored document", () => {
  it.each([
    ["any JSON value", fc.jsonValue()],
    ["objects shaped like a ledger", ledgerLike],
  ])("never throws, saves, and gives finite totals, for %s", async (_, documents) => {
    await fc.assert(
      fc.asyncProperty(documents, async (doc) => {
        // `JSON.stringify` writes the NaN and infinities that `fc.double` can draw as null, so the
        // reader meets null in those fields.
        const stored = JSON.stringify(doc);
        expectUsable(readStoredDocument(stored).state);

        const { store, storage, logs } = await makeStoreForTest({ stored });
        store.TransactionActions.add({
          amount: 10,
          type: "income",
          category: "Gift",
          method: "cash",
          date: "2026-01-01T00:00:00.000Z",
        });
        await store.whenSaved();
        expect(logs).toEqual([]);
        expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
        // What the store saved is read once more, since a save must leave a document that loads as
        // well as the first one did.
        expectUsable(readStoredDocument(storage.data.get(DOCUMENT_KEY)).state);
      }),
      { numRuns: 300 },
    );
  });
});
