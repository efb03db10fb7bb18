import { NO_DAY } from "../localDays";
import type { Transaction } from "../model";

/** Income and spending per local day, days in the order of their first record. */
export type DayTotals = { days: number[]; income: number[]; spending: number[] };

/**
 * Income and spending (every type but income) of `txs` per local day, where `days` holds
 * each record's day number, as a `Picked` does. Days come in the order of their first
 * record; records whose date cannot be read are left out.
 * @example totalsByDay(picked.transactions, picked.days).days[0] //=> 20093, the day of the first record
 */
export function totalsByDay(txs: readonly Transaction[], days: ArrayLike<number>): DayTotals {
  const seen: number[] = [];
  const income: number[] = [];
  const spending: number[] = [];
  const slotOf = new Map<number, number>();
  let lastDay = NO_DAY;
  let slot = -1;
  for (let i = 0; i < txs.length; i++) {
    const day = days[i]!;
    if (day === NO_DAY) continue;
    // Records come mostly in date order, so most share the day of the one before and skip
    // the lookup ("reports, Custom over all records (trend by labels)").
    if (day !== lastDay) {
      lastDay = day;
      const known = slotOf.get(day);
      if (known === undefined) {
        slot = seen.length;
        slotOf.set(day, slot);
        seen.push(day);
        income.push(0);
        spending.push(0);
      } else slot = known;
    }
    const tx = txs[i]!;
    if (tx.type === "income") income[slot]! += tx.amount;
    else spending[slot]! += tx.amount;
  }
  return { days: seen, income, spending };
}
