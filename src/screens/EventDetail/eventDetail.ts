import { DATE_MEDIUM, safeFormat } from "../../core/dates";
import type { Event, Transaction } from "../../core/model";
import { isWithinAmountLimit } from "../../core/amountLimit";
import { readNumber } from "../../core/numberInput";
import type { LucideIcon } from "lucide-react";
import { PAYMENT_METHODS } from "../../core/vocabulary";
import { iconOf } from "../../ui/icons";

/** Rows shown before the list is expanded. */
export const COLLAPSED_ROWS = 5;

/**
 * Every transaction tied to the event, incomes included, in the store's order.
 * @example eventTransactions(ledger.transactions, event.id).length //=> 12
 */
export function eventTransactions(txs: readonly Transaction[], eventId: string): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    if (tx.eventId === eventId) out.push(tx);
  }
  return out;
}

/**
 * Each word with its first letter in capitals, the rest as typed.
 * @example titleCase("bank transfer") //=> "Bank Transfer"
 */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/**
 * The event's type and dates under its name.
 * @example eventSubtitle({ type: "trip", startDate: jan5, endDate: jan9 }) //=> "Trip · Jan 5 – Jan 9, 2025"
 */
export function eventSubtitle(event: Event): string {
  return `${titleCase(event.type)} · ${safeFormat(event.startDate, "MMM d")} – ${safeFormat(event.endDate, "MMM d, yyyy")}`;
}

/** The event's dates as the PDF report's subtitle: "Jan 5, 2025 – Jan 9, 2025". */
export function eventReportSubtitle(event: Event): string {
  return `${safeFormat(event.startDate, DATE_MEDIUM)} – ${safeFormat(event.endDate, DATE_MEDIUM)}`;
}

/** The icon of a stored method value, if it is one of the known methods. */
export function methodIcon(method: string): LucideIcon | null {
  const entry = PAYMENT_METHODS.find((m) => m.value === method);
  return entry ? iconOf(entry.icon) : null;
}

/**
 * The budget as the editor starts with it: the shortest text that reads back as the same
 * number, or empty for no budget.
 * @example budgetInputText(12.5) //=> "12.5"
 * @example budgetInputText(0) //=> ""
 */
export function budgetInputText(budget: number): string {
  return budget === 0 ? "" : String(budget);
}

/**
 * The budget typed in the editor: the number it starts with, when that is 0 or more and
 * within the limit that the next start reads back.
 * @example readBudget("1500 rs") //=> 1500
 * @example readBudget("-5") //=> null
 * @example readBudget("1e16") //=> null
 */
export function readBudget(text: string): number | null {
  const value = readNumber(text);
  if (value === null || value < 0 || !isWithinAmountLimit(value)) return null;
  // -0 reads as a valid 0; store it without its sign.
  return value === 0 ? 0 : value;
}
