import { monthBounds } from "./dates";
import type { Transaction } from "./model";

export type Totals = { income: number; expense: number; balance: number };

type MonthTotals = { income: number; spending: number; count: number };

export type ProgressRole = "accent" | "warning" | "destructive";

export type BudgetProgress = {
  /** Unrounded, at most 100; 0 when no budget is set. */
  percent: number;
  role: ProgressRole;
};

// These run over the whole ledger (tens of thousands of records) on every change,
// so they are plain loops with no allocation per record.

/**
 * Spending is every type but "income": expenses, payments and anything unknown.
 * @example isSpending({ ...tx, type: "payment" }) //=> true
 */
export function isSpending(tx: Transaction): boolean {
  return tx.type !== "income";
}

/**
 * Income, money out (every type but income) and their difference, in list order.
 * @example computeTotals([income 1000, expense 300, payment 200]) //=> { income: 1000, expense: 500, balance: 500 }
 */
export function computeTotals(txs: readonly Transaction[]): Totals {
  let income = 0;
  let expense = 0;
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.type === "income") income += tx.amount;
    else expense += tx.amount;
  }
  return { income, expense, balance: income - expense };
}

/**
 * The sum of the spending transactions of a list.
 * @example spending([income 1000, expense 300, payment 200]) //=> 500
 */
export function spending(txs: readonly Transaction[]): number {
  let sum = 0;
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.type !== "income") sum += tx.amount;
  }
  return sum;
}

/**
 * What an event has spent: the spending of every transaction linked to it, whatever
 * its date.
 * @example eventSpent(ledger.transactions, event.id) //=> 350
 */
export function eventSpent(txs: readonly Transaction[], eventId: string): number {
  let sum = 0;
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.eventId === eventId && tx.type !== "income") sum += tx.amount;
  }
  return sum;
}

function sumOutgoingBy(
  txs: readonly Transaction[],
  key: (tx: Transaction) => string,
): Array<[string, number]> {
  // A Map keeps first-appearance order and Array.prototype.sort is stable, so equal
  // totals stay in the order their keys first appear.
  const totals = new Map<string, number>();
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.type !== "expense" && tx.type !== "payment") continue;
    const k = key(tx);
    totals.set(k, (totals.get(k) ?? 0) + tx.amount);
  }
  return Array.from(totals).sort((a, b) => b[1] - a[1]);
}

const byCategory = (tx: Transaction): string => tx.category;
const byMethod = (tx: Transaction): string => tx.method;

/**
 * Expense and payment totals per exact category text, largest first; ties keep the
 * order of first appearance. Income and unknown types count nowhere.
 * @example sumByCategory([Food 100, Bills 300, Food 250, Salary income 5000]) //=> [["Food", 350], ["Bills", 300]]
 */
export function sumByCategory(txs: readonly Transaction[]): Array<[string, number]> {
  return sumOutgoingBy(txs, byCategory);
}

/**
 * As `sumByCategory`, keyed by the stored method value ("card", not "Card").
 * @example sumByMethod([card expense 40, cash payment 10]) //=> [["card", 40], ["cash", 10]]
 */
export function sumByMethod(txs: readonly Transaction[]): Array<[string, number]> {
  return sumOutgoingBy(txs, byMethod);
}

/**
 * Whether the transaction's instant lies within start and end, both included, to the
 * millisecond. An unreadable `date` is in no range.
 * @example isInRange(tx, dayStart, dayEnd) //=> true
 */
export function isInRange(tx: Transaction, start: Date | number, end: Date | number): boolean {
  const t = Date.parse(tx.date);
  // NaN fails both comparisons, which keeps unreadable dates out.
  return t >= +start && t <= +end;
}

/**
 * Income, spending and the number of transactions in the local calendar month of
 * `now`, in one pass.
 * @example monthTotals(ledger.transactions) //=> { income: 5000, spending: 1200, count: 14 }
 */
export function monthTotals(txs: readonly Transaction[], now: Date = new Date()): MonthTotals {
  const { start, end } = monthBounds(now);
  const from = start.getTime();
  const to = end.getTime();
  let income = 0;
  let spent = 0;
  let count = 0;
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    const t = Date.parse(tx.date);
    if (!(t >= from && t <= to)) continue;
    count++;
    if (tx.type === "income") income += tx.amount;
    else spent += tx.amount;
  }
  return { income, spending: spent, count };
}

/**
 * How full a budget is and the colour role of its bar; the role goes by the
 * unrounded percent, so 69.6 % is still "accent" even when shown as 70 %.
 * @example budgetProgress(850, 1000) //=> { percent: 85, role: "warning" }
 */
export function budgetProgress(spent: number, budget: number): BudgetProgress {
  // Stored amounts of 0 or less are kept as they are, so spending can be negative; against a
  // tiny budget that would read "-Infinity% used". A bar is never less than empty.
  const share = budget > 0 ? (spent / budget) * 100 : 0;
  const percent = share > 0 ? Math.min(100, share) : 0;
  const role: ProgressRole = percent < 70 ? "accent" : percent < 90 ? "warning" : "destructive";
  return { percent, role };
}
