import fc from "fast-check";
import type { createLedgerStore } from "../ledgerStore";
import { makeTransaction } from "./factories";

/**
 * Random sequences of the store's operations, for properties that must hold after any of
 * them: every action the screens call, an import's batch, a whole new document and a reset. Texts hold lone
 * surrogates, control characters and non-ASCII text, which JSON escapes; numbers are any
 * doubles, which the store must keep or refuse but never write as broken JSON.
 */

type Store = ReturnType<typeof createLedgerStore>;

const text = fc.string({ unit: "binary", maxLength: 12 });
const anyNumber = fc.oneof(fc.double(), fc.integer());
// Beyond the lists' lengths now and then, so that a pick also falls on a missing record.
const pick = fc.nat({ max: 60 });

export const storeOperation = fc.oneof(
  fc.record({
    kind: fc.constant("addTx" as const),
    amount: anyNumber,
    notes: fc.option(text, { nil: undefined }),
    event: fc.option(pick, { nil: undefined }),
  }),
  fc.record({
    kind: fc.constant("editTx" as const),
    at: pick,
    amount: fc.option(anyNumber, { nil: undefined }),
    notes: fc.option(text, { nil: undefined }),
  }),
  fc.record({ kind: fc.constant("removeTx" as const), at: pick }),
  // An import's batch: several records at once in front, with a category new or not.
  fc.record({
    kind: fc.constant("importBatch" as const),
    amounts: fc.array(anyNumber, { minLength: 1, maxLength: 6 }),
    notes: fc.option(text, { nil: undefined }),
    category: fc.option(text, { nil: undefined }),
  }),
  fc.record({ kind: fc.constant("addEvent" as const), name: text, budget: anyNumber }),
  fc.record({ kind: fc.constant("editEvent" as const), at: pick, budget: anyNumber }),
  fc.record({ kind: fc.constant("removeEvent" as const), at: pick }),
  fc.record({ kind: fc.constant("settings" as const), username: text, monthlyBudget: anyNumber }),
  fc.record({ kind: fc.constant("addCategory" as const), name: text }),
  fc.record({ kind: fc.constant("removeCategory" as const), at: pick }),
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
  fc.record({ kind: fc.constant("skipRule" as const), at: pick }),
  // A recorded entry changed or deleted with its rule ("this and future ones").
  fc.record({
    kind: fc.constant("editOnward" as const),
    at: pick,
    amount: fc.integer({ min: 1 }),
    notes: fc.option(text, { nil: undefined }),
  }),
  fc.record({ kind: fc.constant("removeOnward" as const), at: pick }),
);

const recordedAt = (list: readonly { id: string; recurringId?: string }[], at: number) =>
  idAt(
    list.filter((t) => t.recurringId !== undefined),
    at,
  );

export type StoreOperation = typeof storeOperation extends fc.Arbitrary<infer T> ? T : never;

/** Bursts of operations: each burst is done at once, then saved. */
export const operationBursts = (maxBurst: number) =>
  fc.array(fc.array(storeOperation, { minLength: 1, maxLength: maxBurst }), { maxLength: 12 });

// The recurring rules' clock: rules start around it and recording passes run after it.
const RULE_NOW = Date.parse("2026-03-14T09:30:00.000Z");
const daysFromNow = (days: number) => new Date(RULE_NOW + days * 86_400_000);

const idAt = (list: readonly { id: string }[], at: number) =>
  list[at % Math.max(list.length, 1)]?.id ?? "none";

/** Does one operation on the store, against the records it holds at that moment. */
export function applyOperation(store: Store, op: StoreOperation): void {
  const doc = store.snapshot();
  switch (op.kind) {
    case "addTx": {
      const { id: _id, ...tx } = makeTransaction({ amount: op.amount });
      // With no events, a pick ties the record to an event that is not there.
      const eventId = op.event === undefined ? undefined : idAt(doc.events, op.event);
      store.TransactionActions.add({
        ...tx,
        ...(op.notes === undefined ? {} : { notes: op.notes }),
        ...(eventId === undefined ? {} : { eventId }),
      });
      return;
    }
    case "importBatch": {
      const category = op.category ?? "Food";
      store.ImportActions.add({
        transactions: op.amounts.map((amount) => {
          const { id: _id, ...tx } = makeTransaction({ amount, category });
          return op.notes === undefined ? tx : { ...tx, notes: op.notes };
        }),
        expenseCategories: [category],
        incomeCategories: [],
      });
      return;
    }
    case "editTx":
      return store.TransactionActions.edit(idAt(doc.transactions, op.at), {
        amount: op.amount,
        notes: op.notes,
      });
    case "removeTx":
      return store.TransactionActions.remove(idAt(doc.transactions, op.at));
    case "addEvent":
      store.EventActions.add({
        name: op.name,
        type: "Trip",
        startDate: "",
        endDate: "",
        budget: op.budget,
      });
      return;
    case "editEvent":
      return store.EventActions.edit(idAt(doc.events, op.at), { budget: op.budget });
    case "removeEvent":
      return store.EventActions.remove(idAt(doc.events, op.at));
    case "settings":
      return store.SettingsActions.set({ username: op.username, monthlyBudget: op.monthlyBudget });
    case "addCategory":
      return store.ExpenseCategoryActions.add(op.name);
    case "removeCategory":
      return store.ExpenseCategoryActions.remove(
        doc.expenseCategories[op.at % (doc.expenseCategories.length || 1)] ?? "",
      );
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
    case "skipRule":
      return store.RecurringActions.skipNext(idAt(doc.recurring, op.at), new Date(RULE_NOW));
    case "editOnward":
      return store.RecurringActions.editOnward(
        recordedAt(doc.transactions, op.at),
        { amount: op.amount, notes: op.notes },
        new Date(RULE_NOW),
      );
    case "removeOnward":
      return store.RecurringActions.removeOnward(recordedAt(doc.transactions, op.at));
  }
}
