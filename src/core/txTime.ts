import { instantMs } from "./instants";
import type { Transaction } from "./model";

// Reading 50,000 dates costs far more than a pass over their amounts. The store
// shares untouched records between snapshots, so keyed by record identity each date is
// read once: after a change only the new or edited records are parsed again. Entries go
// with their records.
const times = new WeakMap<Transaction, number>();

/**
 * The epoch milliseconds of a transaction's `date`, NaN when unreadable; cached by record.
 * @example txTime(makeTransaction({ date: "2025-01-05T09:30:00.000Z" })) //=> 1736069400000
 */
export function txTime(tx: Transaction): number {
  let time = times.get(tx);
  if (time === undefined) {
    time = instantMs(tx.date);
    times.set(tx, time);
  }
  return time;
}
