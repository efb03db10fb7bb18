import type { jsPDF } from "jspdf";
import { autoTable, type CellDef, type HookData, type Styles } from "jspdf-autotable";
import { pdfLine } from "./pdfText";
import { BRAND_VIOLET, type ReportTable } from "./reportTables";

/** A4 portrait in millimetres. */
const PAGE_WIDTH = 210;
const LEFT = 14;
const HEADING_GREY = 20;
const FOOTER_GREY = 120;
const FOOTER_Y = 290;

/** Past this position the transactions start on a page of their own. */
const TRANSACTIONS_PAGE_LIMIT = 250;
/** Where the transactions start on that new page. */
const TRANSACTIONS_NEW_PAGE_Y = 20;
/** From a heading's baseline down to its table. */
const HEADING_TO_TABLE = 4;

// The tables keep the 14 mm left edge of the texts above them, and continuation pages
// end well above the footer line.
const TABLE_MARGIN = { top: 14, right: 14, bottom: 18, left: LEFT };

/** The violet band across the top of the first page with the brand, title and subtitle. */
export function drawHeaderBand(doc: jsPDF, title: string, subtitle: string): void {
  doc.setFillColor(...BRAND_VIOLET);
  doc.rect(0, 0, PAGE_WIDTH, 32, "F");
  doc.setTextColor(255);
  doc.setFontSize(20);
  doc.setFont("helvetica", "bold");
  doc.text("Kestrova", LEFT, 14);
  doc.setFontSize(10);
  doc.setFont("helvetica", "normal");
  // One line each, however wide: a title cut short would no longer say which report it is.
  doc.text(pdfLine(title), LEFT, 22);
  if (subtitle !== "") doc.text(pdfLine(subtitle), LEFT, 28);
}

/** A section heading with its baseline at y. */
export function drawHeading(doc: jsPDF, text: string, y: number): void {
  // Set every time: a table leaves the text colour of its last cell behind.
  doc.setTextColor(HEADING_GREY);
  doc.setFontSize(12);
  doc.setFont("helvetica", "bold");
  doc.text(text, LEFT, y);
}

// Figure columns are right-aligned in the head row too, so "Amount" sits over its figures.
function headRow(table: ReportTable): CellDef[] {
  const figures = new Set(table.figureColumns);
  return table.head.map((content, i) =>
    figures.has(i) ? { content, styles: { halign: "right" } } : { content },
  );
}

function columnStyles(table: ReportTable): Record<number, Partial<Styles>> {
  const styles: Record<number, Partial<Styles>> = {};
  if (table.evenColumns === true) {
    const width = (PAGE_WIDTH - TABLE_MARGIN.left - TABLE_MARGIN.right) / table.head.length;
    table.head.forEach((_, i) => (styles[i] = { cellWidth: width }));
  }
  for (const i of table.tightColumns ?? []) styles[i] = { cellWidth: "wrap" };
  for (const i of table.figureColumns ?? []) styles[i] = { halign: "right", cellWidth: "wrap" };
  return styles;
}

/** Draws the table from y on, over as many pages as its rows need; returns its bottom edge. */
export function drawTable(
  doc: jsPDF,
  y: number,
  table: ReportTable,
  willDrawPage?: (data: HookData) => void,
): number {
  let bottom = y;
  autoTable(doc, {
    startY: y,
    theme: table.theme,
    margin: TABLE_MARGIN,
    styles: { font: "helvetica", fontSize: table.fontSize },
    headStyles: { fillColor: table.headFill },
    columnStyles: columnStyles(table),
    // A transaction with long notes moves to the next page whole rather than in halves.
    rowPageBreak: "avoid",
    head: [headRow(table)],
    body: table.body,
    // The last call comes after the last row, on the page where the table ends.
    didDrawPage: (data) => {
      bottom = data.cursor?.y ?? bottom;
    },
    ...(willDrawPage ? { willDrawPage } : {}),
  });
  return bottom;
}

/** How many body rows a section heading takes with it: it never ends a page alone. */
const ROWS_KEPT_WITH_HEADING = 2;

/**
 * A section heading at y and its table 4 mm below it. When the head row and the first two
 * body rows would not end by 250 mm, heading and table start together on a new page at
 * 20 mm instead, so that no heading is left alone at the foot of a page. Returns the
 * table's bottom edge.
 */
export function drawSection(doc: jsPDF, heading: string, y: number, table: ReportTable): number {
  const startPage = doc.getCurrentPageInfo().pageNumber;
  let placed = false;
  return drawTable(doc, y + HEADING_TO_TABLE, table, (data) => {
    if (placed || data.cursor === null) return;
    placed = true;
    // The add-on has laid out every row by now; only their heights are read here.
    const { table: laidOut, cursor } = data;
    const kept = laidOut.body
      .slice(0, ROWS_KEPT_WITH_HEADING)
      .reduce((sum, row) => sum + row.height, laidOut.getHeadHeight(laidOut.columns));
    const movedByAddOn = doc.getCurrentPageInfo().pageNumber !== startPage;
    if (movedByAddOn || cursor.y + kept > TRANSACTIONS_PAGE_LIMIT) {
      if (!movedByAddOn) doc.addPage();
      cursor.y = TRANSACTIONS_NEW_PAGE_Y + HEADING_TO_TABLE;
    }
    drawHeading(doc, heading, cursor.y - HEADING_TO_TABLE);
  });
}

/**
 * The "Transactions" heading: on the same page while y is at most 250 mm, else at the
 * top of a new page. Returns the y where its table starts, 4 mm under the heading.
 */
export function drawTransactionsHeading(doc: jsPDF, y: number): number {
  let at = y;
  if (at > TRANSACTIONS_PAGE_LIMIT) {
    doc.addPage();
    at = TRANSACTIONS_NEW_PAGE_Y;
  }
  drawHeading(doc, "Transactions", at);
  return at + HEADING_TO_TABLE;
}

/** "Generated {time}  ·  Page n of N" on every page, once the page count is final. */
export function drawFooters(doc: jsPDF, generated: string): void {
  const total = doc.getNumberOfPages();
  for (let n = 1; n <= total; n++) {
    doc.setPage(n);
    doc.setFontSize(8);
    doc.setTextColor(FOOTER_GREY);
    doc.setFont("helvetica", "normal");
    doc.text(`Generated ${generated}  \u00B7  Page ${n} of ${total}`, LEFT, FOOTER_Y);
  }
}
