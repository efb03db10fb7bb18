import type { Totals } from "../../core/aggregations";
import { safeFormat } from "../../core/dates";
import type { Event, Transaction } from "../../core/model";
import { notePreview } from "../../core/noteLength";
import { pdfText } from "./pdfText";

type Rgb = [number, number, number];

/** The violet of the header band and of most head rows. */
export const BRAND_VIOLET: Rgb = [124, 58, 237];
const BUDGET_GREEN: Rgb = [34, 197, 94];

/** One table of the report, as data; drawing it is the layout's business. */
export type ReportTable = {
  theme: "grid" | "striped";
  fontSize: number;
  headFill: Rgb;
  head: string[];
  body: string[][];
  /** Columns, by index, whose cells are right-aligned and never wrapped. */
  figureColumns?: number[];
  /** Columns, by index, that keep their content on one line. */
  tightColumns?: number[];
  /** Columns share the width equally, as the one-row summaries read best. */
  evenColumns?: boolean;
};

type Money = (amount: number) => string;

export function summaryTable(totals: Totals, money: Money): ReportTable {
  return {
    theme: "grid",
    fontSize: 10,
    headFill: BRAND_VIOLET,
    head: ["Income", "Expense", "Balance"],
    body: [[money(totals.income), money(totals.expense), money(totals.balance)]],
    evenColumns: true,
  };
}

/** "Spent" is the report's own money out; "Remaining" goes negative past the budget. */
export function eventBudgetTable(event: Event, spent: number, money: Money): ReportTable {
  return {
    theme: "grid",
    fontSize: 10,
    headFill: BUDGET_GREEN,
    head: ["Event Budget", "Spent", "Remaining"],
    body: [[money(event.budget), money(spent), money(event.budget - spent)]],
    evenColumns: true,
  };
}

export function categoryTable(byCategory: Array<[string, number]>, money: Money): ReportTable {
  return {
    theme: "striped",
    fontSize: 9,
    headFill: BRAND_VIOLET,
    head: ["Category", "Amount"],
    body: byCategory.map(([name, amount]) => [pdfText(name), money(amount)]),
    figureColumns: [1],
  };
}

export function methodTable(byMethod: Array<[string, number]>, money: Money): ReportTable {
  return {
    theme: "striped",
    fontSize: 9,
    headFill: BRAND_VIOLET,
    head: ["Method", "Amount"],
    body: byMethod.map(([method, amount]) => [pdfText(method.toUpperCase()), money(amount)]),
    figureColumns: [1],
  };
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

// The local day as "yyyy-MM-dd". date-fns `format` costs more than the rest of a row
// together, and a long report has ten thousand rows; years it would write differently
// (five digits, before the era) still go through it.
function localDay(iso: string): string {
  const date = new Date(iso);
  const year = date.getFullYear();
  if (!(year >= 0 && year <= 9999)) return safeFormat(date, "yyyy-MM-dd");
  return `${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * One row per transaction in the given order; the amount has no sign, the type says which
 * way, and a note longer than `NOTE_PREVIEW_LENGTH` shows its start with an ellipsis.
 */
export function transactionsTable(txs: readonly Transaction[], money: Money): ReportTable {
  const body: string[][] = new Array(txs.length);
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i] as Transaction;
    body[i] = [
      localDay(tx.date),
      pdfText(tx.type),
      pdfText(tx.category),
      pdfText(tx.method.toLowerCase()),
      money(tx.amount),
      // A long note would be wrapped over page after page; the report shows its start.
      pdfText(notePreview(tx.notes ?? "")),
    ];
  }
  return {
    theme: "striped",
    fontSize: 8,
    headFill: BRAND_VIOLET,
    head: ["Date", "Type", "Category", "Method", "Amount", "Notes"],
    body,
    figureColumns: [4],
    tightColumns: [0, 1, 3],
  };
}
