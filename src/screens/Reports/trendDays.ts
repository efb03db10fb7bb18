import { format } from "date-fns";
import { localDayOf, monthDayOf, NO_DAY } from "../../core/localDays";
import type { Transaction } from "../../core/model";
import { txTime } from "../../core/txTime";

/**
 * A trend point's day key: month (from 0) × 32 + day of month, the key of its "MMM d"
 * label, so the same day of two years shares a key; -1 for a date that cannot be read.
 * Keys run below `DAY_KEY_COUNT`.
 */
export const DAY_KEY_COUNT = 12 * 32;

/**
 * The day key of a local day number (see localDays).
 * @example trendDayKey(localDayOf(new Date(2025, 0, 5))) //=> 5
 */
export function trendDayKey(dayNumber: number): number {
  return dayNumber === NO_DAY ? -1 : monthDayOf(dayNumber);
}

/**
 * The day key of a record's date; -1 when it cannot be read.
 * @example dayKeyOfTx(makeTransaction({ date: new Date(2025, 0, 5).toISOString() })) //=> 5
 */
export function dayKeyOfTx(tx: Transaction): number {
  return trendDayKey(localDayOf(new Date(txTime(tx))));
}

// At most one entry per day key.
const labels = new Map<number, string>();

/**
 * The "MMM d" label of a day key. Formatted once per key, in a leap year so that
 * Feb 29 exists.
 * @example trendDayLabel(trendDayKey(localDayOf(new Date(2025, 0, 5)))) //=> "Jan 5"
 */
export function trendDayLabel(dayKey: number): string {
  let label = labels.get(dayKey);
  if (label === undefined) {
    label = format(new Date(2000, Math.floor(dayKey / 32), dayKey % 32), "MMM d");
    labels.set(dayKey, label);
  }
  return label;
}
