import { addMonths } from "date-fns";
import { categorySpending } from "./categorySpending";
import { monthBounds } from "../dates";
import { dayRangeTotals, ledgerIndex } from "../ledgerIndex";
import { localDayOf } from "../localDays";
import type { Transaction } from "../model";
import { makeLedger, makeTransaction } from "../testing/factories";

// Run under the time zones of the unit suite (Asia/Colombo, America/Los_Angeles): the
// month is local, so its first and last instants lie on other UTC days in each.
const now = new Date(2026, 2, 14, 12);
const { start, end } = monthBounds(now);
const CATEGORIES = ["Food", "Bills", "Rent", "Nowhere"];

/** A ledger with records on the month's first and last instants and just outside them. */
function ledger(): Transaction[] {
  const at = (time: number, category: string, amount: number, type = "expense") =>
    makeTransaction({ date: new Date(time).toISOString(), category, amount, type });
  return [
    at(start.getTime(), "Food", 101),
    at(end.getTime(), "Food", 202.5),
    at(start.getTime() - 1, "Food", 10_000),
    at(end.getTime() + 1, "Food", 20_000),
    at(start.getTime(), "Rent", 45_000, "payment"),
    at(end.getTime(), "Bills", 3_000, "income"),
    at(end.getTime() - 60_000, "Bills", 77),
    // Forms other than the app's own, which the platform still reads.
    makeTransaction({ date: start.toString(), category: "Bills", amount: 5 }),
    makeTransaction({ date: `${end.getFullYear()}-03-31`, category: "Rent", amount: 1 }),
    makeTransaction({ date: "not a date", category: "Food", amount: 9 }),
    ...makeLedger({ transactions: 3000, end: addMonths(end, 6).toISOString(), seed: 7 })
      .transactions,
  ];
}

/** The plain sum: each record's instant against the month's bounds. */
function plainSums(txs: readonly Transaction[]): Map<string, number> {
  const sums = new Map(CATEGORIES.map((c) => [c, 0]));
  for (const tx of txs) {
    const t = Date.parse(tx.date);
    if (!(t >= start.getTime() && t <= end.getTime()) || tx.type === "income") continue;
    if (sums.has(tx.category)) sums.set(tx.category, sums.get(tx.category)! + tx.amount);
  }
  return sums;
}

describe("categorySpending", () => {
  const first = localDayOf(start);
  const last = localDayOf(end);

  it.each<[string, (txs: Transaction[]) => void]>([
    ["a list read afresh, right after the month sum", (txs) => dayRangeTotals(txs, first, last)],
    ["a list read afresh, before anything else", () => undefined],
    ["a list whose dates are all read", (txs) => ledgerIndex(txs)],
  ])("gives a plain sum's figures for %s", (_, before) => {
    const txs = ledger();
    const expected = plainSums(txs);
    expect(expected.get("Food")).toBeGreaterThan(300);
    const copies = txs.map((tx) => ({ ...tx }));
    before(copies);
    const sums = categorySpending(copies, CATEGORIES, first, last);
    expect([...sums.keys()]).toEqual(CATEGORIES);
    for (const name of CATEGORIES) expect(sums.get(name)).toBeCloseTo(expected.get(name)!, 6);
  });

  it("counts the first and last instants of the month and nothing beyond them", () => {
    const txs = ledger().slice(0, 10);
    const sums = categorySpending(txs, ["Food", "Rent", "Bills"], first, last);
    expect(Object.fromEntries(sums)).toEqual({ Food: 303.5, Rent: 45_001, Bills: 82 });
  });

  it("asks nothing of the list without categories", () => {
    expect(categorySpending(ledger(), [], first, last).size).toBe(0);
  });
});
