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

/** The typed amount when it can be saved: a number above 0; else null. */
export function savableAmount(text: string): number | null {
  const amount = readNumber(text);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * The record a save hands to the store. `fixedEventId` is the event an event-expense sheet
 * is bound to, which wins over the form's choice and forces the type to expense.
 */
export function transactionRecord(
  values: TxValues,
  amount: number,
  fixedEventId: string | null,
): TransactionRecord {
  const eventId =
    fixedEventId ?? (values.eventChoice === NO_EVENT ? undefined : values.eventChoice);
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

/** The record as `add` takes it: fields without a value are left out, not stored empty. */
export function newTransaction(record: TransactionRecord): NewTransaction {
  const { notes, eventId, ...rest } = record;
  return {
    ...rest,
    ...(notes === undefined ? {} : { notes }),
    ...(eventId === undefined ? {} : { eventId }),
  };
}

/** The event a "Create Event" adds: the name trimmed, an empty budget as 0. */
export function eventRecord(values: EventValues): NewEvent {
  return {
    name: values.name.trim(),
    type: values.type,
    startDate: readInstant(values.start)?.toISOString() ?? values.start,
    endDate: readInstant(values.end)?.toISOString() ?? values.end,
    budget: readNumber(values.budgetText) ?? 0,
  };
}
