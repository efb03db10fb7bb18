import { safeFormat } from "../core/dates";
import type { Transaction } from "../core/model";
import { displayMoney } from "../core/money";

// A screen reader reads the whole name before anything else on the row; a note pasted
// from elsewhere can run to pages.
const NOTE_CHARS = 120;

/**
 * What a transaction row is called to a screen reader: category, type and amount, day and
 * note, so that rows are told apart without opening them.
 * @example transactionName(brunch, "LKR") //=> "Food, expense Rs 19.50, Dec 31, Brunch"
 */
export function transactionName(tx: Transaction, currency: string): string {
  const parts = [tx.category, `${tx.type} ${displayMoney(tx.amount, currency)}`];
  const day = safeFormat(tx.date, "MMM d");
  if (day !== "") parts.push(day);
  const note = typeof tx.notes === "string" ? tx.notes.trim() : "";
  if (note !== "") parts.push(note.length > NOTE_CHARS ? `${note.slice(0, NOTE_CHARS)}…` : note);
  return parts.join(", ");
}

/** The name of a row's delete button, after the row it deletes. */
export function deleteTransactionName(tx: Transaction, currency: string): string {
  return `Delete ${transactionName(tx, currency)}`;
}
