/*
 * Checks how values from the synced ledger reach the local one, in two steps. First
 * checkRemoteValues turns JSON text into checked values or skipped ones with a reason; then
 * applyRemoteValues builds a new ledger from checked values. The tests call the two steps
 * separately, so the apply tests hand in ready-made values that have not passed the checks.
 */
import { makeEvent, makeLedger, makeRecurringRule, makeTransaction } from "../testing/factories";
import { applyRemoteValues, checkRemoteValues } from "./remoteApply";
import type { Slot } from "./syncFields";

/**
 * Its id doubles as the slot key in the table below, since a record is accepted only in the slot
 * that carries its own id.
 */
const tx = makeTransaction({ notes: "Tea" });
const slot = (map: Slot["map"], key: string): Slot => ({ map, key });

describe("checkRemoteValues", () => {
  it.each([
    ["a whole transaction", slot("transactions", tx.id), JSON.stringify(tx), null],
    ["a deletion", slot("transactions", tx.id), null, null],
    ["text that is not JSON", slot("transactions", tx.id), "{", "not readable"],
    [
      "a record without an amount",
      slot("transactions", tx.id),
      JSON.stringify({ ...tx, amount: undefined }),
      "fails its check",
    ],
    ["a record of another id", slot("transactions", "x"), JSON.stringify(tx), "names another id"],
    ["a category list", slot("shared", "expenseCategories"), '["Food"]', null],
    ["a category list of numbers", slot("shared", "expenseCategories"), "[1]", "fails its check"],
    [
      "category budgets",
      slot("shared", "categoryBudgets"),
      '[{"category":"Food","amount":5000}]',
      null,
    ],
    [
      "two budgets for one category",
      slot("shared", "categoryBudgets"),
      '[{"category":"Food","amount":5000},{"category":"Food","amount":10}]',
      "fails its check",
    ],
    [
      "a budget of no amount",
      slot("shared", "categoryBudgets"),
      '[{"category":"Food","amount":0}]',
      "fails its check",
    ],
    ["a currency left empty", slot("shared", "settings.currency"), '""', "fails its check"],
    ["the lock, which never syncs", slot("shared", "settings.lockSecret"), '"x"', "unknown value"],
  ] as const)("%s", (_, at, text, reason) => {
    // One value goes in, so it must come out in exactly one of the two lists. A deletion counts as
    // checked: its null text becomes the value undefined.
    const { checked, skipped } = checkRemoteValues([{ slot: at, text }]);
    expect(skipped.map((s) => s.reason)).toEqual(reason === null ? [] : [reason]);
    expect(checked).toHaveLength(reason === null ? 1 : 0);
  });
});

describe("checkRemoteValues with recurring rules", () => {
  const seed = "0123456789abcdef0123456789abcdef";
  const rule = makeRecurringRule({ idSeed: seed });
  // Leaves the idSeed key out altogether, so this rule's JSON is that of a rule that never had a
  // seed.
  const { idSeed: _, ...unseeded } = rule;

  // The seed travels inside the rule's value, as every device must derive the same ids.
  it.each([
    ["a rule with its seed, as it stands", rule, rule, true],
    ["a rule made before seeds", unseeded, unseeded, true],
    ["a rule with a damaged seed, without it", { ...rule, idSeed: seed.slice(1) }, unseeded, false],
  ])("takes %s", (_, sent, kept, asSent) => {
    const text = JSON.stringify(sent);
    const { checked, skipped } = checkRemoteValues([{ slot: slot("recurring", rule.id), text }]);
    expect(skipped).toEqual([]);
    expect(checked[0]?.value).toEqual(kept);
    // The text is kept only when the reader hands back the very object that was parsed. A seed cut
    // to 31 digits is dropped, which makes another record, and the sent text would no longer
    // describe it.
    expect(checked[0]?.text).toBe(asSent ? text : undefined);
  });
});

describe("applyRemoteValues", () => {
  it("puts records in place by id, new ones in front, removed ones out, as one document", () => {
    const ledger = makeLedger({ transactions: 3, events: 1 });
    const [first, second, third] = ledger.transactions as [typeof tx, typeof tx, typeof tx];
    const added = makeTransaction({ notes: "new" });
    const next = applyRemoteValues(ledger, [
      { slot: slot("transactions", second.id), value: { ...second, notes: "edited" } },
      { slot: slot("transactions", third.id), value: undefined },
      { slot: slot("transactions", added.id), value: added },
      { slot: slot("shared", "settings.currency"), value: "USD" },
    ]);
    // The added record goes in front, the edited one keeps its place after the first, and the
    // third is gone.
    expect(next.transactions.map((t) => t.id)).toEqual([added.id, first.id, second.id]);
    expect(next.transactions[2]?.notes).toBe("edited");
    // Compares by reference: an untouched record must stay the same object, not an equal copy.
    expect(next.transactions[1]).toBe(first);
    expect(next.events).toBe(ledger.events);
    expect(next.settings).toEqual({ ...ledger.settings, currency: "USD" });
    // The ledger passed in must not change: it still holds three transactions although the result
    // dropped one.
    expect(ledger.transactions).toHaveLength(3);
  });

  it("leaves a list no value touches the very same", () => {
    const ledger = makeLedger({ transactions: 2, events: 1 });
    const ev = makeEvent();
    // Only the events slot is touched, so the transactions list must come through by reference.
    const next = applyRemoteValues(ledger, [{ slot: slot("events", ev.id), value: ev }]);
    expect(next.transactions).toBe(ledger.transactions);
    expect(next.events[0]).toBe(ev);
  });
});
