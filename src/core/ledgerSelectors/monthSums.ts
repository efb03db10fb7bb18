import { monthBounds } from "../dates";
import { dayRangeTotals } from "../ledgerIndex";
import { localDayOf } from "../localDays";
import type { Transaction } from "../model";

/**
 * Income and spending (every type but income) of the local calendar month of `now`.
 * @example monthSums(txs, new Date(2026, 2, 14)) //=> { income: 5000, spending: 1200 }
 */
export function monthSums(
  txs: readonly Transaction[],
  now: Date,
): { income: number; spending: number } {
  const { start, end } = monthBounds(now);
  return dayRangeTotals(txs, localDayOf(start), localDayOf(end));
}
