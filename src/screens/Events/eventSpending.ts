import { isSpending } from "../../core/aggregations";
import type { Event, Transaction } from "../../core/model";

/**
 * What each event has spent, in one pass over the transactions rather than one per card:
 * the spending of every transaction tied to it, whatever its date.
 * @example spendingByEvent(txs, events).get(trip.id) //=> 350
 */
export function spendingByEvent(
  txs: readonly Transaction[],
  events: readonly Event[],
): ReadonlyMap<string, number> {
  const spent = new Map<string, number>();
  for (const event of events) spent.set(event.id, 0);
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.eventId === undefined || !isSpending(tx)) continue;
    const sofar = spent.get(tx.eventId);
    if (sofar !== undefined) spent.set(tx.eventId, sofar + tx.amount);
  }
  return spent;
}
