import { DATE_MEDIUM, safeFormat } from "../dates";
import { NOTE_MAX_LENGTH } from "../noteLength";
import type { NewTransaction } from "../model";
import type { ImportPlan } from "./importTypes";
import type { ImportSelection } from "./selectImport";

const count = new Intl.NumberFormat("en-US");

const transactions = (n: number) => `${count.format(n)} transaction${n === 1 ? "" : "s"}`;
const plural = (n: number, noun: string) => (n === 1 ? noun : `${noun}s`);
const rows = (n: number) => (n === 1 ? "1 row" : `${count.format(n)} rows`);

/**
 * The confirmation's question.
 * @example importQuestion(selection) //=> "Import 1,204 transactions from Mar 3, 2024 to Dec 20, 2026? 12 look like ones you already have and will be skipped."
 */
export function importQuestion(s: ImportSelection, keepDuplicates: boolean): string {
  const n = s.records.length;
  if (n === 0) {
    return s.duplicates === 1
      ? "The one transaction in this file looks like one you already have, so there is nothing new to import."
      : `All ${count.format(s.duplicates)} transactions in this file look like ones you already have, so there is nothing new to import.`;
  }
  const first = safeFormat(s.first ?? NaN, DATE_MEDIUM);
  const last = safeFormat(s.last ?? NaN, DATE_MEDIUM);
  const span = first === last ? `on ${first}` : `from ${first} to ${last}`;
  let text = `Import ${transactions(n)} ${span}?`;
  if (s.duplicates > 0) {
    const like =
      s.duplicates === 1 ? "1 looks like one" : `${count.format(s.duplicates)} look like ones`;
    text += keepDuplicates
      ? ` ${like} you already have and will be imported too.`
      : ` ${like} you already have and will be skipped.`;
  }
  return text;
}

/**
 * "3 new categories: Rent, Gym, Pets", or null when the import adds none.
 * @example newCategoriesLine(["Rent"], []) //=> "1 new category: Rent"
 */
export function newCategoriesLine(
  expense: readonly string[],
  income: readonly string[],
): string | null {
  const names = [...expense, ...income];
  if (names.length === 0) return null;
  const noun = names.length === 1 ? "category" : "categories";
  return `${count.format(names.length)} new ${noun}: ${names.join(", ")}`;
}

/**
 * "3 notes were shortened to 1,000 characters", or null when the import cuts none.
 * @example shortenedNotesLine(1) //=> "1 note was shortened to 1,000 characters"
 */
export function shortenedNotesLine(n: number): string | null {
  if (n === 0) return null;
  const were = n === 1 ? "note was" : "notes were";
  return `${count.format(n)} ${were} shortened to ${count.format(NOTE_MAX_LENGTH)} characters`;
}

/**
 * The lines about rows left out (no date, no amount, too large an amount, pending, balance
 * lines), lines joined
 * to the row above, and rows left without their event; empty when there are none.
 */
export function skippedLines(plan: ImportPlan): string[] {
  const lines: string[] = [];
  if (plan.skippedDate > 0)
    lines.push(`${rows(plan.skippedDate)} without a readable date will be skipped.`);
  if (plan.skippedAmount > 0)
    lines.push(
      `${rows(plan.skippedAmount)} with an amount of 0 or none that can be read will be skipped.`,
    );
  if (plan.skippedLarge > 0)
    lines.push(`${rows(plan.skippedLarge)} with an amount too large to keep will be skipped.`);
  if (plan.skippedPending > 0)
    lines.push(
      `${count.format(plan.skippedPending)} pending ${plural(plan.skippedPending, "row")} will be skipped.`,
    );
  if (plan.skippedBalance > 0)
    lines.push(
      `${count.format(plan.skippedBalance)} balance ${plural(plan.skippedBalance, "row")} will be skipped.`,
    );
  if (plan.continued > 0)
    lines.push(
      `${count.format(plan.continued)} ${plural(plan.continued, "line")} without a date will be added to the notes of the transaction above.`,
    );
  if (plan.unlinkedEvents > 0)
    lines.push(
      `${rows(plan.unlinkedEvents)} ${plan.unlinkedEvents === 1 ? "names an event" : "name events"} you don't have and will be imported without one.`,
    );
  return lines;
}

/**
 * The toast after the import.
 * @example importedToast(1204) //=> "Imported 1,204 transactions"
 */
export function importedToast(n: number): string {
  return `Imported ${transactions(n)}`;
}

/** Money in (income) and money out (every other type) of the records, as History sums them. */
export type ImportTotals = { moneyIn: number; moneyOut: number };

/**
 * The records' money in and money out, summed in cents so that thousands of amounts with
 * two decimals add up to the figure a statement shows, not to 0.30000000000000004.
 * @example importTotals([{ type: "income", amount: 0.1 }, { type: "income", amount: 0.2 }]) //=> { moneyIn: 0.3, moneyOut: 0 }
 */
export function importTotals(
  records: readonly Pick<NewTransaction, "type" | "amount">[],
): ImportTotals {
  let inCents = 0;
  let outCents = 0;
  for (const { type, amount } of records) {
    const cents = Math.round(amount * 100);
    if (type === "income") inCents += cents;
    else outCents += cents;
  }
  return { moneyIn: inCents / 100, moneyOut: outCents / 100 };
}
