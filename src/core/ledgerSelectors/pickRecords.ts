import { ledgerIndex } from "../ledgerIndex";
import type { Transaction } from "../model";

// The records a screen shows, picked by the index's facts rather than by reading dates.

/** Records picked from a list, in list order, with the local day number of each. */
export type Picked = { transactions: Transaction[]; days: Int32Array };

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
