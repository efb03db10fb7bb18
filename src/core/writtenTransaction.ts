import type { Event, Transaction } from "./model";

// The order in which a written transaction lists its fields; `id` follows them, and any field
// a stored document carried beyond these comes last, as it was.
const FIELD_ORDER = [
  "amount",
  "type",
  "category",
  "method",
  "notes",
  "date",
  "eventId",
  "recurringId",
] as const;

/**
 * A transaction as the store writes it on add and edit: its fields in the documented order,
 * and an `eventId` that names none of `events` left out, so that no record is ever tied to an
 * event that does not exist (the screens that bind an expense to an event check this first).
 * @example Object.keys(writtenTransaction({ id: "t", date: d, amount: 5, type: "expense", category: "Food", method: "cash" }, []))
 * //=> ["amount", "type", "category", "method", "date", "id"]
 */
export function writtenTransaction(tx: Transaction, events: readonly Event[]): Transaction {
  const source = tx as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of FIELD_ORDER) if (source[key] !== undefined) out[key] = source[key];
  out.id = tx.id;
  for (const key of Object.keys(source)) {
    if (key === "__proto__" || Object.hasOwn(out, key) || source[key] === undefined) continue;
    out[key] = source[key];
  }
  if (out.eventId !== undefined && !events.some((e) => e.id === out.eventId)) delete out.eventId;
  return out as Transaction;
}
