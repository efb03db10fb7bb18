import type { Transaction } from "../model";

type Content = Pick<Transaction, "amount" | "type" | "category" | "method" | "date"> & {
  notes?: string | undefined;
  eventId?: string | undefined;
};

/**
 * A 32-bit FNV-1a hash of a transaction's content, its id aside: equal for a record as
 * imported and unchanged since, different (but for a one in four billion chance) once an
 * edit changed any field. Undoing an import keeps the records whose print has changed.
 */
export function recordPrint(tx: Content): number {
  const text = `${tx.amount}\u0000${tx.type}\u0000${tx.category}\u0000${tx.method}\u0000${
    tx.notes ?? "\u0001"
  }\u0000${tx.date}\u0000${tx.eventId ?? "\u0001"}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
