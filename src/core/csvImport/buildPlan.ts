import { createCategoryMatcher } from "./categoryMatch";
import { unguardFormula } from "../formulaGuard";
import { showsAsZero } from "../money";
import { cutText, NOTE_MAX_LENGTH } from "../noteLength";
import { duplicateKey } from "./duplicates";
import type { ColumnMapping, ImportContext, ImportPlan } from "./importTypes";
import { toNewTransaction } from "./importRecord";
import { amountMark, isBeyondAmountLimit, parseAmount } from "./parseAmount";
import { isWithinAmountLimit } from "../amountLimit";
import { createDateReader } from "./parseDate";
import { recordPrint } from "./recordPrint";
import { ROW, rowKinds } from "./rowKinds";
import {
  createEventFinder,
  createMethodMatcher,
  createTypeMatcher,
  directionOf,
} from "./vocabularyMatch";
import type { NewTransaction } from "../model";

export const NOTES_JOINER = " · ";

const cellOf = (row: readonly string[], column: number | null) =>
  column === null ? "" : (row[column] ?? "");

// A text cell without the "'" that guards a formula-like text in the app's own export and in
// many banks' files. Amounts and dates are read as they stand.
const textOf = (row: readonly string[], column: number | null) =>
  unguardFormula(cellOf(row, column));

/**
 * The signed amount of a row: its Amount cell, or credit less debit; null when unreadable.
 * "CR" and "DR" after an amount say its direction; a bare amount is money in unless the
 * mapping says positive amounts are money out.
 */
function rowAmount(row: readonly string[], m: ColumnMapping): number | null {
  if (m.amount !== null) {
    const text = cellOf(row, m.amount);
    const value = parseAmount(text);
    if (value === null) return null;
    const mark = amountMark(text);
    if (mark === "cr") return Math.abs(value);
    if (mark === "dr") return -Math.abs(value);
    return m.positive === "expense" ? -value : value;
  }
  const debitText = cellOf(row, m.debit).trim();
  const creditText = cellOf(row, m.credit).trim();
  const debit = debitText === "" ? 0 : parseAmount(debitText);
  const credit = creditText === "" ? 0 : parseAmount(creditText);
  if (debit === null || credit === null || (debitText === "" && creditText === "")) return null;
  // A bank may write its debits signed or not; either way they are money going out.
  return Math.abs(credit) - Math.abs(debit);
}

/** Whether the row's amount, or its debit or credit, reads but is beyond the amount limit. */
function beyondLimit(row: readonly string[], m: ColumnMapping): boolean {
  const columns = m.amount !== null ? [m.amount] : [m.debit, m.credit];
  return columns.some((column) => isBeyondAmountLimit(cellOf(row, column)));
}

/** The text of a continuation line: its filled cells, joined. */
function lineText(row: readonly string[]): string {
  const parts: string[] = [];
  for (const cell of row) {
    const part = unguardFormula(cell).trim();
    if (part !== "") parts.push(part);
  }
  return parts.join(NOTES_JOINER);
}

/**
 * The stored type of a row. A bank's direction word ("DR", "Bij", "Haben") decides; one of
 * the app's types decides unless the amounts are signed and this one's sign says otherwise
 * (a payment app's "Payment" of "+ $1,150.00" is money in); otherwise the sign does.
 */
function rowType(typeText: string, named: string | null, signed: number, signedText: boolean) {
  const bySign = signed < 0 ? "expense" : "income";
  if (named === null) return bySign;
  if (directionOf(typeText) !== null || !signedText) return named;
  return (named === "income") === signed >= 0 ? named : bySign;
}

function rowNotes(row: readonly string[], columns: readonly number[]): string | undefined {
  // One column is taken as it stands, so the app's own notes come back unchanged.
  if (columns.length === 1) return textOf(row, columns[0] as number) || undefined;
  const parts: string[] = [];
  for (const column of columns) {
    const part = textOf(row, column).trim();
    if (part !== "") parts.push(part);
  }
  return parts.length > 0 ? parts.join(NOTES_JOINER) : undefined;
}

/**
 * The transactions of a file's rows under a mapping. A Type column's direction word decides
 * the type, and its type of the app's does unless the amount's own sign says otherwise;
 * without one (or where it names none) a negative amount is an expense and a positive one
 * income, and with Debit and Credit columns a debit is an expense and a credit income. Amounts go in without their sign. Rows whose amount is 0, shows as 0.00 or is
 * unreadable, or beyond the amount limit, or whose date is unreadable, are left out and
 * counted; event names that match
 * no event are counted and the row goes in without one. A note longer than `NOTE_MAX_LENGTH`
 * is cut to it and marked. Every record is checked by `toNewTransaction`.
 *
 * Opening and closing balance lines and pending rows are left out and counted; a line
 * without a date or amount under a transaction (in a file whose other rows all have dates)
 * adds its text to that transaction's notes.
 *
 * A row is a likely duplicate when its local day, amount, type and notes equal those of a
 * transaction in the ledger that no other row is taken for a copy of; rows of the file are
 * never duplicates of each other.
 *
 * The records keep the file's order, so the app's own export (latest addition first) comes
 * back in its order; a file that runs from its oldest date to its newest, as bank statements
 * do, is turned round so that its newest row leads, as if the rows had been added in turn.
 */
export function buildPlan(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  context: ImportContext,
): ImportPlan {
  const records: NewTransaction[] = [];
  const times: number[] = [];
  const cut: number[] = [];
  let skippedAmount = 0;
  let skippedLarge = 0;
  let skippedDate = 0;
  let skippedPending = 0;
  let skippedBalance = 0;
  let continued = 0;
  let unlinkedEvents = 0;
  if (mapping.date === null || mapping.dateFormat === null) {
    const none = {
      duplicate: new Uint8Array(0),
      prints: new Uint32Array(0),
      shortenedNotes: new Uint8Array(0),
    };
    return {
      records,
      ...none,
      reversed: false,
      skippedAmount,
      skippedLarge,
      skippedDate: rows.length,
      skippedPending,
      skippedBalance,
      continued,
      unlinkedEvents,
    };
  }
  const readDate = createDateReader(mapping.dateFormat);
  const expenseCategory = createCategoryMatcher(context.expenseCategories);
  const incomeCategory = createCategoryMatcher(context.incomeCategories);
  const findEvent = createEventFinder(context.events);
  const matchType = createTypeMatcher(context.types);
  const matchMethod = createMethodMatcher(context.methods);

  const { kinds, times: rowTimes } = rowKinds(rows, mapping, readDate);
  // A column that writes its debits with a sign gives every row its direction, also the bare
  // credits beside them (a card's "Payment" of "500.00" among "-12.50" sales).
  const amountColumn = mapping.amount;
  const signedColumn =
    amountColumn !== null && rows.some((row) => amountMark(cellOf(row, amountColumn)) !== null);
  for (let i = 0; i < rows.length; i++) {
    const kind = kinds[i] as number;
    if (kind === ROW.continues) continue;
    if (kind === ROW.balance) skippedBalance++;
    if (kind === ROW.pending) skippedPending++;
    if (kind === ROW.undated) skippedDate++;
    if (kind !== ROW.dated) continue;
    const row = rows[i] as string[];
    const time = rowTimes[i] as number;
    const signed = rowAmount(row, mapping);
    // An amount that shows as 0.00 is taken as 0, which the quick-add sheet refuses too.
    // Too large an amount is told apart from an unreadable one: it reads, and the user
    // would look for the fault elsewhere.
    if (
      (signed === null && beyondLimit(row, mapping)) ||
      (signed !== null && !isWithinAmountLimit(signed))
    ) {
      skippedLarge++;
      continue;
    }
    if (signed === null || !Number.isFinite(signed) || showsAsZero(signed)) {
      skippedAmount++;
      continue;
    }
    const typeText = textOf(row, mapping.type);
    const named = mapping.type === null ? null : matchType(typeText);
    const signedText =
      signedColumn || mapping.amount === null || amountMark(cellOf(row, mapping.amount)) !== null;
    const type = rowType(typeText, named, signed, signedText);
    const categoryText = textOf(row, mapping.category);
    const category =
      type === "income" ? incomeCategory(categoryText) : expenseCategory(categoryText);
    const eventName = textOf(row, mapping.event).trim();
    const eventId = eventName === "" ? undefined : findEvent(eventName);
    if (eventName !== "" && eventId === undefined) unlinkedEvents++;
    let notes: string | undefined = rowNotes(row, mapping.notes);
    for (let j = i + 1; j < rows.length && kinds[j] === ROW.continues; j++) {
      const more = lineText(rows[j] as string[]);
      if (more === "") continue;
      notes = notes === undefined || notes === "" ? more : `${notes}${NOTES_JOINER}${more}`;
      continued++;
    }
    const note = notes;
    const shortened = note !== undefined && note.length > NOTE_MAX_LENGTH;
    const record = toNewTransaction({
      amount: Math.abs(signed),
      type,
      category,
      method: mapping.method === null ? "other" : matchMethod(textOf(row, mapping.method)),
      notes: shortened ? cutText(note, NOTE_MAX_LENGTH) : note,
      time,
      eventId,
    });
    if (record === null) {
      skippedAmount++;
      continue;
    }
    records.push(record);
    times.push(time);
    cut.push(shortened ? 1 : 0);
  }

  const n = records.length;
  const flipped = n > 1 && (times[0] as number) < (times[n - 1] as number);
  if (flipped) {
    records.reverse();
    times.reverse();
    cut.reverse();
  }
  // Only the ledger's transactions: two equal rows of one statement are two coffees. Each
  // transaction of the ledger stands for one row, so a ledger with one of those coffees
  // takes one of the two for a copy and the other as new.
  const existing = new Map<string, number>();
  for (const key of context.existingKeys) existing.set(key, (existing.get(key) ?? 0) + 1);
  const duplicate = new Uint8Array(n);
  const prints = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const r = records[i] as NewTransaction;
    if (existing.size > 0) {
      const key = duplicateKey(times[i] as number, r.amount, r.type, r.notes);
      const left = existing.get(key) ?? 0;
      if (left > 0) {
        duplicate[i] = 1;
        existing.set(key, left - 1);
      }
    }
    prints[i] = recordPrint(r);
  }
  return {
    records,
    duplicate,
    prints,
    shortenedNotes: Uint8Array.from(cut),
    reversed: flipped,
    skippedAmount,
    skippedLarge,
    skippedDate,
    skippedPending,
    skippedBalance,
    continued,
    unlinkedEvents,
  };
}
