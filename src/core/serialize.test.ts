import fc from "fast-check";
import type { LedgerState, Transaction } from "./model";
import { readStoredDocument } from "./readDocument";
import { createDocumentWriter } from "./serialize";
import { DOCUMENT_KEY } from "./store";
import { makeLedger, makeStoreForTest } from "./testing/factories";

type Store = Awaited<ReturnType<typeof makeStoreForTest>>["store"];

// Texts with lone surrogates, control characters and non-ASCII text, which JSON escapes.
const text = fc.string({ unit: "binary", maxLength: 12 });
const anyNumber = fc.oneof(fc.double(), fc.integer());
const pickIndex = fc.nat({ max: 40 });

const operation = fc.oneof(
  fc.record({
    kind: fc.constant("addTx" as const),
    amount: anyNumber,
    notes: fc.option(text, { nil: undefined }),
    event: fc.option(pickIndex, { nil: undefined }),
  }),
  fc.record({
    kind: fc.constant("editTx" as const),
    at: pickIndex,
    amount: fc.option(anyNumber, { nil: undefined }),
    notes: fc.option(text, { nil: undefined }),
  }),
  fc.record({ kind: fc.constant("removeTx" as const), at: pickIndex }),
  fc.record({ kind: fc.constant("addEvent" as const), name: text, budget: anyNumber }),
  fc.record({ kind: fc.constant("editEvent" as const), at: pickIndex, budget: anyNumber }),
  fc.record({ kind: fc.constant("removeEvent" as const), at: pickIndex }),
  fc.record({ kind: fc.constant("settings" as const), username: text, monthlyBudget: anyNumber }),
  fc.record({ kind: fc.constant("addCategory" as const), name: text }),
  fc.record({ kind: fc.constant("removeCategory" as const), at: pickIndex }),
  fc.record({ kind: fc.constant("reset" as const) }),
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

const idAt = (list: readonly { id: string }[], at: number) =>
  list[at % Math.max(list.length, 1)]?.id ?? "none";

function apply(store: Store, op: Operation): void {
  const { transactions, events, expenseCategories } = store.snapshot();
  switch (op.kind) {
    case "addTx": {
      const eventId = op.event === undefined ? undefined : idAt(events, op.event);
      store.TransactionActions.add({
        amount: op.amount,
        type: "expense",
        category: "Food",
        method: "card",
        ...(op.notes === undefined ? {} : { notes: op.notes }),
        date: "2026-02-03T04:05:06.789Z",
        ...(eventId === undefined ? {} : { eventId }),
      });
      return;
    }
    case "editTx":
      return store.TransactionActions.edit(idAt(transactions, op.at), {
        amount: op.amount,
        notes: op.notes,
      });
    case "removeTx":
      return store.TransactionActions.remove(idAt(transactions, op.at));
    case "addEvent":
      store.EventActions.add({
        name: op.name,
        type: "Trip",
        startDate: "s",
        endDate: "e",
        budget: op.budget,
      });
      return;
    case "editEvent":
      return store.EventActions.edit(idAt(events, op.at), { budget: op.budget });
    case "removeEvent":
      return store.EventActions.remove(idAt(events, op.at));
    case "settings":
      return store.SettingsActions.set({ username: op.username, monthlyBudget: op.monthlyBudget });
    case "addCategory":
      return store.ExpenseCategoryActions.add(op.name);
    case "removeCategory":
      return store.ExpenseCategoryActions.remove(
        expenseCategories[op.at % expenseCategories.length] ?? "",
      );
    case "reset":
      return store.resetLedger();
  }
}

describe("the document writer", () => {
  it("writes exactly what JSON.stringify writes, after any sequence of changes", async () => {
    const stored = JSON.stringify({
      ...makeLedger({ transactions: 30, events: 4 }),
      extra: { a: [1, "x"] },
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(operation, { minLength: 1, maxLength: 4 }), { maxLength: 12 }),
        async (bursts) => {
          const { store, storage, logs } = await makeStoreForTest({ stored });
          for (const burst of bursts) {
            for (const op of burst) {
              apply(store, op);
              expect(store.documentText()).toBe(JSON.stringify(store.snapshot()));
            }
            await store.whenSaved();
            expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(store.snapshot()));
          }
          expect(logs).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });

  it("writes any JSON object as JSON.stringify does, also the second time", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (doc) => {
        const write = createDocumentWriter();
        expect(write(doc)).toBe(JSON.stringify(doc));
        expect(write(doc)).toBe(JSON.stringify(doc));
      }),
    );
  });
});

// Documents shaped like a ledger, with junk in any field and junk fields beside them. Most
// fields are sound, so that most records survive the reading and reach the totals.
const junk = fc.jsonValue({ maxDepth: 2 });
const mostly = <T>(sound: fc.Arbitrary<T>, ...others: fc.Arbitrary<unknown>[]) =>
  fc.oneof({ arbitrary: sound, weight: 4 }, ...others, junk);
const isoDate = fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new Date(ms).toISOString());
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
    if (tx.type === "income") income += tx.amount;
    else spent += tx.amount;
    byCategory.set(tx.category, (byCategory.get(tx.category) ?? 0) + tx.amount);
  }
  return [income, spent, income - spent, ...byCategory.values()];
}

function expectUsable(state: LedgerState): void {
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
        expectUsable(readStoredDocument(storage.data.get(DOCUMENT_KEY)).state);
      }),
      { numRuns: 300 },
    );
  });
});
