import { jsPDF } from "jspdf";
import { computeTotals, sumByCategory, sumByMethod } from "../../core/aggregations";
import { DATE_TIME_MEDIUM, safeFormat } from "../../core/dates";
import type { AppSettings, Event, Transaction } from "../../core/model";
import { pdfMoneyFormat } from "./pdfMoney";
import {
  drawFooters,
  drawHeaderBand,
  drawHeading,
  drawSection,
  drawTable,
  drawTransactionsHeading,
} from "./reportDrawing";
import {
  categoryTable,
  eventBudgetTable,
  methodTable,
  summaryTable,
  transactionsTable,
} from "./reportTables";

/** What a report is made of; Event detail and Reports build one and hand it over. */
export type ReportPdfRequest = {
  /** Second line of the header band, the share title and the source of the file name. */
  title: string;
  /** Third line of the header band; left out when empty. */
  subtitle: string;
  /** Printed in this order. */
  transactions: readonly Transaction[];
  /** Only the currency is used, for every money text. */
  settings: Pick<AppSettings, "currency">;
  /** When present, the report carries the event budget table. */
  event?: Event;
};

const BODY_TOP = 42;

/**
 * Lays out the report as an A4 portrait document: the violet header band, the summary,
 * the event budget (for an event), spending by category and by payment method (when
 * there is any), every transaction, and a footer with the page count on each page.
 * `now` is the time the footer gives as the moment of generation.
 * @example buildReportPdf({ title: "Goa Trip Report", subtitle: "", transactions, settings }).getNumberOfPages() //=> 1
 */
export function buildReportPdf(request: ReportPdfRequest, now: Date = new Date()): jsPDF {
  const { transactions, event } = request;
  const money = pdfMoneyFormat(request.settings.currency);
  const totals = computeTotals(transactions);
  const byCategory = sumByCategory(transactions);
  const byMethod = sumByMethod(transactions);

  const doc = new jsPDF({ unit: "mm", format: "a4", orientation: "portrait" });
  drawHeaderBand(doc, request.title, request.subtitle);

  let y = BODY_TOP;
  drawHeading(doc, "Summary", y);
  y = drawTable(doc, y + 6, summaryTable(totals, money)) + 8;

  if (event !== undefined) {
    y = drawTable(doc, y, eventBudgetTable(event, totals.expense, money)) + 8;
  }
  if (byCategory.length > 0) {
    y = drawSection(doc, "By Category", y, categoryTable(byCategory, money)) + 6;
  }
  if (byMethod.length > 0) {
    y = drawSection(doc, "By Payment Method", y, methodTable(byMethod, money)) + 6;
  }

  y = drawTransactionsHeading(doc, y);
  drawTable(doc, y, transactionsTable(transactions, money));

  drawFooters(doc, safeFormat(now, DATE_TIME_MEDIUM));
  return doc;
}
