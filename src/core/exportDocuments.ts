import { guardFormula } from "./formulaGuard";
import type { LedgerState } from "./model";

/**
 * The whole document as readable JSON: two blanks per level, "{}" and "[]" for empty
 * objects and lists, fields in the order they are held (extra stored fields included),
 * numbers in their shortest round-trip form, and no line break after the final "}".
 * @example exportLedgerJson(defaultLedger()).startsWith('{\n  "transactions": [],') //=> true
 */
export function exportLedgerJson(state: LedgerState): string {
  return JSON.stringify(state, null, 2);
}

const CSV_TITLES = ["Date", "Type", "Amount", "Category", "Method", "Notes", "Event"];

// Only the quotation mark needs escaping: every cell is quoted, so commas and line breaks
// inside a note stand as they are.
const cell = (text: string): string =>
  '"' + (text.includes('"') ? text.replaceAll('"', '""') : text) + '"';

// Quoting does not stop a spreadsheet from running "=…" in a cell, so every text the user
// or a bank file wrote is guarded; the date and the amount never begin with a trigger.
const textCell = (text: string): string => cell(guardFormula(text));

/**
 * Every transaction as one CSV row, in the order of the ledger, under a title row. Every
 * cell is quoted, and a text cell that a spreadsheet would run as a formula is written
 * after a "'" (`guardFormula`); rows are joined by a line feed, with none after the last row.
 * @example exportLedgerCsv(defaultLedger()) //=> '"Date","Type","Amount","Category","Method","Notes","Event"'
 */
export function exportLedgerCsv(state: LedgerState): string {
  // The first event with an id names it, as a linear search from the front would.
  const eventNames = new Map<string, string>();
  for (const event of state.events) {
    if (!eventNames.has(event.id)) eventNames.set(event.id, event.name);
  }
  const rows = new Array<string>(state.transactions.length + 1);
  rows[0] = CSV_TITLES.map(cell).join(",");
  let i = 1;
  for (const tx of state.transactions) {
    const eventName = tx.eventId === undefined ? "" : (eventNames.get(tx.eventId) ?? "");
    rows[i++] =
      cell(tx.date) +
      "," +
      textCell(tx.type) +
      "," +
      // String(number) is the shortest text that reads back to the same double: 1500, 12.5.
      cell(String(tx.amount)) +
      "," +
      textCell(tx.category) +
      "," +
      textCell(tx.method) +
      "," +
      textCell(tx.notes ?? "") +
      "," +
      textCell(eventName);
  }
  return rows.join("\n");
}
