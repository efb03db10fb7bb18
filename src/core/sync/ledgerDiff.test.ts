/*
 * Runs store operations on a loaded ledger and checks that comparing the snapshots before and
 * after names exactly the synced slots that changed. Every row gets its own store but shares one
 * start document, and its action goes through the store's public operations, so the rows also rely
 * on the store reusing the records it leaves alone. A last case reads single slots straight from
 * the start document, without a store.
 */
import { makeEvent, makeLedger, makeRecurringRule, makeTransaction } from "../testing/factories";
import { createLedgerCore } from "../store";
import { changedSlots, createSlotReader } from "./ledgerDiff";
import { slotKey } from "./syncDocument";

type Core = ReturnType<typeof createLedgerCore>["store"];

describe("changedSlots", () => {
  const tx = makeTransaction();
  // The store draws the id of an added transaction itself, so the input goes in without one.
  const { id: _id, ...fresh } = tx;
  const other = makeTransaction();
  const ev = makeEvent();
  // Tied to `ev`, so that removing the event must also report this transaction.
  const evTx = makeTransaction({ eventId: ev.id });
  const rule = makeRecurringRule();
  const start = {
    ...makeLedger({ transactions: 0, events: 0 }),
    transactions: [tx, other, evTx],
    events: [ev],
    recurring: [rule],
  };

  // The third column is a function because the id of an added transaction is known only after the
  // action has run. An empty list means the change must not reach the sync at all.
  it.each<[string, (s: Core) => void, (added: string | undefined) => string[]]>([
    ["an add", (s) => s.TransactionActions.add(fresh), (id) => [`transactions/${id}`]],
    [
      "an edit",
      (s) => s.TransactionActions.edit(tx.id, { notes: "x" }),
      () => [`transactions/${tx.id}`],
    ],
    ["a delete", (s) => s.TransactionActions.remove(other.id), () => [`transactions/${other.id}`]],
    [
      "an event's delete, with its transactions",
      (s) => s.EventActions.remove(ev.id),
      () => [`transactions/${evTx.id}`, `events/${ev.id}`],
    ],
    [
      "a rule's pause",
      (s) => s.RecurringActions.setPaused(rule.id, true, new Date(rule.start)),
      () => [`recurring/${rule.id}`],
    ],
    ["a category", (s) => s.ExpenseCategoryActions.add("Pets"), () => ["shared/expenseCategories"]],
    [
      "a category budget",
      (s) => s.CategoryBudgets.set(new Map([["Food", 5000]])),
      () => ["shared/categoryBudgets"],
    ],
    [
      "the currency",
      (s) => s.SettingsActions.set({ currency: "USD" }),
      () => ["shared/settings.currency"],
    ],
    ["the theme, which stays here", (s) => s.SettingsActions.set({ theme: "light" }), () => []],
    [
      "the lock, which stays here",
      (s) => s.SettingsActions.set({ lockType: "pin", lockSecret: "h" }),
      () => [],
    ],
  ])("names only what %s changed", (_, act, expected) => {
    // The document passes through a merge on loading, so `before` is taken from the store rather
    // than from `start`, whose objects the snapshot need not share.
    const { store } = createLedgerCore();
    store.replaceDocument(start);
    const before = store.snapshot();
    act(store);
    const after = store.snapshot();
    // Found by object identity, so an edited record turns up here as well; the rows that add
    // nothing ignore the argument.
    const added = after.transactions.find((t) => !before.transactions.includes(t))?.id;
    // Both sides are sorted because the order of the slots is not part of what is checked.
    expect(changedSlots(before, after).map(slotKey).sort()).toEqual(expected(added).sort());
  });

  it("reads each slot's value from the ledger, undefined for one it lacks", () => {
    const read = createSlotReader(start);
    // `toBe` asks for the very record in the ledger, not an equal copy.
    expect(read({ map: "transactions", key: tx.id })).toBe(tx);
    expect(read({ map: "recurring", key: rule.id })).toBe(rule);
    expect(read({ map: "events", key: "nope" })).toBeUndefined();
    expect(read({ map: "shared", key: "settings.currency" })).toBe("LKR");
  });
});
