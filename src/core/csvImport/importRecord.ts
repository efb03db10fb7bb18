import type { NewTransaction, PaymentMethod, TransactionType } from "../model";
import { MAX_AMOUNT } from "../amountLimit";

export type RecordFields = {
  amount: number;
  type: string;
  category: string;
  method: string;
  notes: string | undefined;
  /** Epoch milliseconds. */
  time: number;
  eventId: string | undefined;
};

// Typed by the model's unions, so a new type or method cannot be missed here.
const TYPES: Record<TransactionType, true> = { expense: true, income: true, payment: true };
const METHODS: Record<PaymentMethod, true> = {
  cash: true,
  card: true,
  upi: true,
  bank: true,
  other: true,
};
// The instants toISOString writes in the stored 24-character form: years 0 to 9999.
const FIRST_TIME = Date.UTC(0, 0, 1);
const LAST_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/**
 * The one check an imported row passes before it becomes a record: an amount above 0 within
 * the app's amount limit, a stored type and method, a category name, and an instant the
 * stored form can hold. The record's fields are in the order of a record the app adds, with
 * absent `notes` and `eventId` left out. Null when any check fails.
 * @example toNewTransaction({ amount: 0, ... }) //=> null
 */
export function toNewTransaction(f: RecordFields): NewTransaction | null {
  if (!(f.amount > 0 && f.amount <= MAX_AMOUNT)) return null;
  if (!Object.hasOwn(TYPES, f.type) || !Object.hasOwn(METHODS, f.method)) return null;
  if (f.category === "") return null;
  if (!(f.time >= FIRST_TIME && f.time <= LAST_TIME)) return null;
  const record: Record<string, unknown> = {
    amount: f.amount,
    type: f.type,
    category: f.category,
    method: f.method,
  };
  if (f.notes !== undefined && f.notes !== "") record.notes = f.notes;
  record.date = new Date(f.time).toISOString();
  if (f.eventId !== undefined) record.eventId = f.eventId;
  return record as NewTransaction;
}
