import type { NewTransaction } from "../model";
import { isEntryRecord } from "../schema/readRecord";
import { TRANSACTION_FIELDS } from "../schema/transactionFields";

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

// The range of a Date: toISOString throws beyond it.
const MAX_TIME = 8.64e15;

/**
 * The one check an imported row passes before it becomes a record: the entry checks of
 * `TRANSACTION_FIELDS` (an amount above 0 within the app's amount limit, a stored type and
 * method, a category name, an instant in the stored 24-character form). The record's
 * fields are in the order of a record the app adds, with absent `notes` and `eventId` left
 * out. Null when any check fails.
 * @example toNewTransaction({ amount: 0, ... }) //=> null
 */
export function toNewTransaction(f: RecordFields): NewTransaction | null {
  if (!(Math.abs(f.time) <= MAX_TIME)) return null;
  const record: Record<string, unknown> = {
    amount: f.amount,
    type: f.type,
    category: f.category,
    method: f.method,
  };
  if (f.notes !== undefined && f.notes !== "") record.notes = f.notes;
  record.date = new Date(f.time).toISOString();
  if (f.eventId !== undefined) record.eventId = f.eventId;
  return isEntryRecord(TRANSACTION_FIELDS, record) ? (record as NewTransaction) : null;
}
