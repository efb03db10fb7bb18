import { monthBounds } from "./dates";
import { dayRangeTotals, ledgerIndex } from "./ledgerIndex";
import { localDayOf, NO_DAY } from "./localDays";
import type { Transaction } from "./model";

// Plain questions the screens ask of a transactions list, answered from its index (see
// ledgerIndex.ts), so that no screen reads a date or keeps a cache of its own.

/** Records picked from a list, in list order, with the local day number of each. */
export type Picked = { transactions: Transaction[]; days: Int32Array };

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

/** The records at the positions `keep` accepts, with their days, in list order. */
function pick(txs: readonly Transaction[], days: Int32Array, keep: (i: number) => boolean): Picked {
  const out: Transaction[] = [];
  const picked = new Int32Array(txs.length);
  for (let i = 0; i < txs.length; i++) {
    if (!keep(i)) continue;
    picked[out.length] = days[i]!;
    out.push(txs[i]!);
  }
  return { transactions: out, days: picked.subarray(0, out.length) };
}

/**
 * The records whose instant lies in [start, end], both ends included, in list order; the
 * same answer as filtering with `isInRange`, without reading a date again.
 * @example recordsInRange(txs, startOfMonth(now), endOfMonth(now)).transactions.length //=> 42
 */
export function recordsInRange(txs: readonly Transaction[], start: Date, end: Date): Picked {
  const { times, days } = ledgerIndex(txs);
  const from = start.getTime();
  const to = end.getTime();
  // NaN fails both comparisons, so unreadable dates stay out.
  return pick(txs, days, (i) => times[i]! >= from && times[i]! <= to);
}

/**
 * The records linked to the event `eventId`, whatever their dates, in list order.
 * @example recordsOfEvent(txs, "ev-1").transactions.every((tx) => tx.eventId === "ev-1") //=> true
 */
export function recordsOfEvent(txs: readonly Transaction[], eventId: string): Picked {
  const { eventSlots, eventIds, days } = ledgerIndex(txs);
  const slot = eventIds.indexOf(eventId);
  return pick(txs, days, (i) => slot >= 0 && eventSlots[i] === slot);
}

/** Income and spending per local day, days in the order of their first record. */
export type DayTotals = { days: number[]; income: number[]; spending: number[] };

/**
 * Income and spending (every type but income) of `txs` per local day, where `days` holds
 * each record's day number, as a `Picked` does. Days come in the order of their first
 * record; records whose date cannot be read are left out.
 * @example totalsByDay(picked.transactions, picked.days).days[0] //=> 20093, the day of the first record
 */
export function totalsByDay(txs: readonly Transaction[], days: ArrayLike<number>): DayTotals {
  const totals: DayTotals = { days: [], income: [], spending: [] };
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
        slot = totals.days.length;
        slotOf.set(day, slot);
        totals.days.push(day);
        totals.income.push(0);
        totals.spending.push(0);
      } else slot = known;
    }
    const tx = txs[i]!;
    if (tx.type === "income") totals.income[slot]! += tx.amount;
    else totals.spending[slot]! += tx.amount;
  }
  return totals;
}
