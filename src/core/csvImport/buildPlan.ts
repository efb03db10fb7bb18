import { createCategoryMatcher } from "./categoryMatch";
import { unguardFormula } from "../formulaGuard";
import { showsAsZero } from "../money";
import { cutText, NOTE_MAX_LENGTH } from "../noteLength";
import { duplicateKey } from "./duplicates";
import type { ColumnMapping, ImportContext, ImportPlan } from "./importTypes";
import { toNewTransaction } from "./importRecord";
import { parseAmount } from "./parseAmount";
import { createDateReader } from "./parseDate";
import { recordPrint } from "./recordPrint";
import { createEventFinder, createMethodMatcher, createTypeMatcher } from "./vocabularyMatch";
import type { NewTransaction } from "../model";

export const NOTES_JOINER = " · ";

const cellOf = (row: readonly string[], column: number | null) =>
  column === null ? "" : (row[column] ?? "");

// A text cell without the "'" that guards a formula-like text in the app's own export and in
// many banks' files. Amounts and dates are read as they stand.
const textOf = (row: readonly string[], column: number | null) =>
  unguardFormula(cellOf(row, column));

/** The signed amount of a row: its Amount cell, or credit less debit; null when unreadable. */
function rowAmount(row: readonly string[], m: ColumnMapping): number | null {
  if (m.amount !== null) return parseAmount(cellOf(row, m.amount));
  const debitText = cellOf(row, m.debit).trim();
  const creditText = cellOf(row, m.credit).trim();
  const debit = debitText === "" ? 0 : parseAmount(debitText);
  const credit = creditText === "" ? 0 : parseAmount(creditText);
  if (debit === null || credit === null || (debitText === "" && creditText === "")) return null;
  // A bank may write its debits signed or not; either way they are money going out.
  return Math.abs(credit) - Math.abs(debit);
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
 * The transactions of a file's rows under a mapping. With a Type column its matched value
 * decides the type; without one (or where it names none) a negative amount is an expense and
 * a positive one income, and with Debit and Credit columns a debit is an expense and a credit
 * income. Amounts go in without their sign. Rows whose amount is 0, shows as 0.00 or is
 * unreadable, or whose date is unreadable, are left out and counted; event names that match
 * no event are counted and the row goes in without one. A note longer than `NOTE_MAX_LENGTH`
 * is cut to it and marked. Every record is checked by `toNewTransaction`.
 *
 * A row is a likely duplicate when its local day, amount, type and notes equal those of a
 * transaction in the ledger or of an earlier row.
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
  let skippedDate = 0;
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
      skippedDate: rows.length,
      unlinkedEvents,
    };
  }
  const readDate = createDateReader(mapping.dateFormat);
  const expenseCategory = createCategoryMatcher(context.expenseCategories);
  const incomeCategory = createCategoryMatcher(context.incomeCategories);
  const findEvent = createEventFinder(context.events);
  const matchType = createTypeMatcher(context.types);
  const matchMethod = createMethodMatcher(context.methods);

  for (const row of rows) {
    const time = readDate(cellOf(row, mapping.date));
    if (!Number.isFinite(time)) {
      skippedDate++;
      continue;
    }
    const signed = rowAmount(row, mapping);
    // An amount that shows as 0.00 is taken as 0, which the quick-add sheet refuses too.
    if (signed === null || !Number.isFinite(signed) || showsAsZero(signed)) {
      skippedAmount++;
      continue;
    }
    const named = mapping.type === null ? null : matchType(textOf(row, mapping.type));
    const type = named ?? (signed < 0 ? "expense" : "income");
    const categoryText = textOf(row, mapping.category);
    const category =
      type === "income" ? incomeCategory(categoryText) : expenseCategory(categoryText);
    const eventName = textOf(row, mapping.event).trim();
    const eventId = eventName === "" ? undefined : findEvent(eventName);
    if (eventName !== "" && eventId === undefined) unlinkedEvents++;
    const notes = rowNotes(row, mapping.notes);
    const shortened = notes !== undefined && notes.length > NOTE_MAX_LENGTH;
    const record = toNewTransaction({
      amount: Math.abs(signed),
      type,
      category,
      method: mapping.method === null ? "other" : matchMethod(textOf(row, mapping.method)),
      notes: shortened ? cutText(notes, NOTE_MAX_LENGTH) : notes,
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
  // Judged in the order the file was written, so that of two equal rows the later one is
  // the copy: the first stays when duplicates are skipped.
  const seen = new Set(context.existingKeys);
  const duplicate = new Uint8Array(n);
  const prints = new Uint32Array(n);
  for (let k = 0; k < n; k++) {
    const i = flipped ? n - 1 - k : k;
    const r = records[i] as NewTransaction;
    const key = duplicateKey(times[i] as number, r.amount, r.type, r.notes);
    if (seen.has(key)) duplicate[i] = 1;
    else seen.add(key);
    prints[i] = recordPrint(r);
  }
  return {
    records,
    duplicate,
    prints,
    shortenedNotes: Uint8Array.from(cut),
    reversed: flipped,
    skippedAmount,
    skippedDate,
    unlinkedEvents,
  };
}
