import { isWithinAmountLimit } from "../../core/amountLimit";
import { readInstant } from "../../core/dates";
import type { NewEvent, NewTransaction, Transaction } from "../../core/model";
import { readNumber } from "../../core/numberInput";
import { NO_EVENT, type EventValues, type TxValues } from "./formState";

/** The seven fields a save writes; a field without a value removes the stored one on edit. */
export type TransactionRecord = {
  amount: number;
  type: Transaction["type"];
  category: string;
  method: Transaction["method"];
  notes: string | undefined;
  date: string;
  eventId: string | undefined;
};

/**
 * The budget a "Create Event" stores: the typed number, sign and all, or 0 when the text holds
 * none; null when it is beyond the limit, which the next start would read as no budget.
 * @example eventBudget("") //=> 0
 * @example eventBudget("1e16") //=> null
 */
export function eventBudget(text: string): number | null {
  const budget = readNumber(text) ?? 0;
  return isWithinAmountLimit(budget) ? budget : null;
}

/**
 * The record a save hands to the store. `fixedEventId` is the event an event-expense sheet
 * is bound to, which wins over the form's choice and forces the type to expense. A chosen
 * event that no longer exists shows as "None" in the form, and is saved as none.
 */
export function transactionRecord(
  values: TxValues,
  amount: number,
  fixedEventId: string | null,
  eventExists: (id: string) => boolean,
): TransactionRecord {
  const choice = values.eventChoice;
  const eventId = fixedEventId ?? (choice !== NO_EVENT && eventExists(choice) ? choice : undefined);
  return {
    amount,
    type: fixedEventId === null ? values.type : "expense",
    category: values.category,
    method: values.method,
    notes: values.note === "" ? undefined : values.note,
    // Stored dates are canonical ISO texts; one that cannot be read is kept as it stands.
    date: readInstant(values.date)?.toISOString() ?? values.date,
    eventId,
  };
}

/**
 * The record as `add` takes it, in the order a transaction's fields are written: fields
 * without a value are left out, not stored empty.
 */
export function newTransaction(record: TransactionRecord): NewTransaction {
  const { amount, type, category, method, notes, date, eventId } = record;
  return {
    amount,
    type,
    category,
    method,
    ...(notes === undefined ? {} : { notes }),
    date,
    ...(eventId === undefined ? {} : { eventId }),
  };
}

/** The event a "Create Event" adds, from the name trimmed and the budget `eventBudget` read. */
export function eventRecord(values: EventValues, budget: number): NewEvent {
  return {
    name: values.name.trim(),
    type: values.type,
    startDate: readInstant(values.start)?.toISOString() ?? values.start,
    endDate: readInstant(values.end)?.toISOString() ?? values.end,
    budget,
  };
}
