// @vitest-environment node
import { jsPDF } from "jspdf";
import type * as AutoTable from "jspdf-autotable";
import type { UserOptions } from "jspdf-autotable";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Event, Transaction } from "../../core/model";
import { makeEvent, makeTransaction } from "../../core/testing/factories";
import { drawSection, drawTransactionsHeading } from "./reportDrawing";
import { buildReportPdf, type ReportPdfRequest } from "./reportPdf";
import { readPdf, type PdfText } from "./testing/readPdf";

// Every table the report draws, with what it was asked for and where the add-on says it
// ended, so the positions of what follows can be checked against the real bottom edges.
type DrawnTable = { head: string[]; options: UserOptions; finalY: number; endPage: number };
/**
 * Created through vi.hoisted so that it exists before the mock factory below, which vitest moves
 * above the imports.
 */
const drawn = vi.hoisted(() => [] as DrawnTable[]);

// Wraps the add-on instead of replacing it: the real table is drawn first, and the record is taken
// afterwards because finalY and the page the table ended on are known only then.
vi.mock("jspdf-autotable", async (importOriginal) => {
  const real = await importOriginal<typeof AutoTable>();
  type Doc = jsPDF & { lastAutoTable: { finalY: number } };
  return {
    ...real,
    autoTable: (doc: Doc, options: UserOptions) => {
      real.autoTable(doc, options);
      // The head cells arrive as objects with a content and perhaps a right alignment; just their
      // texts are kept, so tests can compare plain string arrays.
      const head = (options.head?.[0] as Array<{ content: string }>).map((c) => c.content);
      drawn.push({
        head,
        options,
        finalY: doc.lastAutoTable.finalY,
        endPage: doc.getCurrentPageInfo().pageNumber,
      });
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array. Indexes such as drawn[2] count
  // from the first table of the current test.
  drawn.length = 0;
});

/**
 * Built from local date parts, with month 2 being March, so the expected 3:07 PM does not depend
 * on the machine's time zone.
 */
const NOW = new Date(2026, 2, 14, 15, 7);
const FOOTER_TIME = "Mar 14, 2026, 3:07 PM";
/**
 * The band as raw PDF operators. The colour is 124, 58, 237 divided by 255, and the lengths are
 * points: 210 mm is 595.27 and 32 mm is 90.70. PDF measures y from the bottom edge, so the
 * rectangle starts at the page height of 841.89 and its height is negative. The g flag makes match
 * return every band, so a length of 1 proves there is no second one.
 */
const BAND_FILL = /0\.49 0\.23 0\.93 rg\n0\.? 841\.8\d* 595\.27\d* -90\.70\d* re\nf\n/g;

function request(overrides: Partial<ReportPdfRequest> = {}): ReportPdfRequest {
  return {
    title: "This Month Report",
    subtitle: "Mar 1, 2026 – Mar 31, 2026",
    transactions: [],
    settings: { currency: "LKR" },
    ...overrides,
  };
}

/**
 * Gives three views of one report: the document itself, its raw output for checking operators, and
 * the texts with positions that readPdf finds in it. The fixed NOW keeps the footer predictable.
 */
async function build(overrides: Partial<ReportPdfRequest> = {}) {
  const doc = buildReportPdf(request(overrides), NOW);
  return { doc, raw: doc.output(), ...(await readPdf(doc)) };
}

/**
 * Returns the first exact match, so for a text that occurs several times the order in the document
 * decides which one is tested.
 */
function find(texts: PdfText[], text: string): PdfText {
  const found = texts.find((t) => t.text === text);
  if (!found) throw new Error(`"${text}" is not in the document`);
  return found;
}

/**
 * Takes the millimetres that were passed to the drawing call and allows about half a millimetre
 * either way on both axes.
 */
function expectAt(texts: PdfText[], text: string, x: number, y: number, page = 1) {
  const found = find(texts, text);
  expect(found.page).toBe(page);
  expect(found.x).toBeCloseTo(x, 0);
  expect(Math.abs(found.y - y)).toBeLessThanOrEqual(0.5);
}

/** The texts of one table row: the texts on the baseline of `first`, left to right. */
function rowOf(texts: PdfText[], first: string): string[] {
  // A baseline may differ by up to 0.2 mm, and the 0.1 mm slack on the left keeps the first text
  // itself in. Texts to the left of it are dropped, so pass the leftmost cell to get the whole
  // row.
  const start = find(texts, first);
  return texts
    .filter((t) => t.page === start.page && Math.abs(t.y - start.y) < 0.2 && t.x >= start.x - 0.1)
    .sort((a, b) => a.x - b.x)
    .map((t) => t.text);
}

const expense = (overrides: Partial<Transaction> = {}) => makeTransaction(overrides);
const income = (amount: number) =>
  makeTransaction({ type: "income", category: "Salary", method: "bank", amount });

describe("buildReportPdf", () => {
  it("draws the header band, summary and an empty transactions table on one page", async () => {
    const { texts, raw, pageCount } = await build();

    expect(pageCount).toBe(1);
    expect(raw.match(BAND_FILL)).toHaveLength(1);
    expectAt(texts, "Kestrova", 14, 14);
    expectAt(texts, "This Month Report", 14, 22);
    expectAt(texts, "Mar 1, 2026 – Mar 31, 2026", 14, 28);
    expectAt(texts, "Summary", 14, 42);
    expect(rowOf(texts, "Income")).toEqual(["Income", "Expense", "Balance"]);
    // Income, expense and balance give the three zeros; a transaction row, were one drawn, would
    // add no further "Rs 0.00" but would show up in the body check below.
    expect(texts.filter((t) => t.text === "Rs 0.00")).toHaveLength(3);
    expect(texts.some((t) => t.text === "By Category" || t.text === "By Payment Method")).toBe(
      false,
    );
    expect(drawn.map((t) => t.head[0])).toEqual(["Income", "Date"]);
    expect(drawn[1]?.options.body).toEqual([]);
    expect(rowOf(texts, "Date")).toEqual(["Date", "Type", "Category", "Method", "Amount", "Notes"]);
    expectAt(texts, `Generated ${FOOTER_TIME} · Page 1 of 1`, 14, 290);
  });

  it("leaves the third header line blank for an empty subtitle and still starts at 42 mm", async () => {
    const { texts } = await build({ subtitle: "" });
    // The subtitle's baseline would be at 28 mm, so this window catches it while leaving out the
    // title at 22 and the Summary heading at 42.
    expect(texts.filter((t) => t.page === 1 && t.y > 24 && t.y < 32)).toEqual([]);
    expectAt(texts, "Summary", 14, 42);
  });

  it("draws a title wider than the page on one line, whole", async () => {
    // Eight times 25 characters plus "Report" makes 206 characters, far more than fit across 210
    // mm at 10 points. There are no parentheses or backslashes in it, so the raw output holds it
    // unescaped.
    const title = `${"A very long report title ".repeat(8)}Report`;
    const { texts, raw } = await build({ title, subtitle: "" });
    // One text operation holding the whole title; a reader shows what lies on the page.
    expect(raw).toContain(`(${title}) Tj`);
    // The window lies between the brand at 14 mm and the Summary heading at 42, so a title wrapped
    // onto a second line would show up as another text.
    const shown = texts.filter((t) => t.page === 1 && t.y > 18 && t.y < 40);
    expect(shown).toHaveLength(1);
    expect(title.startsWith(shown[0]!.text)).toBe(true);
    expectAt(texts, shown[0]!.text, 14, 22);
  });

  const trip = makeEvent({ name: "Goa Trip", budget: 50_000 });
  // The payment counts as spending next to the two expenses: 300 + 1,500 + 200 = 2,000. That
  // leaves a balance of 98,000 from the income and 48,000 of the trip's budget, figures that the
  // money test below relies on.
  const spending = [
    expense({ amount: 300, category: "Transport", method: "upi" }),
    income(100_000),
    expense({ amount: 1500, category: "Food", method: "cash", notes: "Dinner" }),
    expense({ amount: 200, category: "Food", method: "card", type: "payment" }),
  ];
  const SUMMARY = ["Income", "Expense", "Balance"];
  const BUDGET = ["Event Budget", "Spent", "Remaining"];
  const CATEGORIES = ["Category", "Amount"];
  const METHODS = ["Method", "Amount"];
  const TRANSACTIONS = ["Date", "Type", "Category", "Method", "Amount", "Notes"];

  // The budget table depends on the event alone, even with no transactions, while the two
  // breakdowns need spending: income by itself does not bring them out.
  it.each<[string, Transaction[], Event | undefined, string[][]]>([
    ["empty", [], undefined, [SUMMARY, TRANSACTIONS]],
    ["empty, for an event", [], trip, [SUMMARY, BUDGET, TRANSACTIONS]],
    ["income only", [income(5000)], undefined, [SUMMARY, TRANSACTIONS]],
    ["income only, for an event", [income(5000)], trip, [SUMMARY, BUDGET, TRANSACTIONS]],
    ["spending", spending, undefined, [SUMMARY, CATEGORIES, METHODS, TRANSACTIONS]],
    [
      "spending, for an event",
      spending,
      trip,
      [SUMMARY, BUDGET, CATEGORIES, METHODS, TRANSACTIONS],
    ],
  ])(
    "%s: draws its tables with the headings and gaps between them",
    async (_, txs, event, heads) => {
      const { texts } = await build({ transactions: txs, ...(event ? { event } : {}) });
      expect(drawn.map((t) => t.head)).toEqual(heads);

      // Walk the page as the layout does: each element goes where the previous table ended.
      const headings: Record<string, [string, number, number]> = {
        Income: ["Summary", 6, 8],
        "Event Budget": ["", 0, 8],
        Category: ["By Category", 4, 6],
        Method: ["By Payment Method", 4, 6],
        Date: ["Transactions", 4, 0],
      };
      // Each entry above holds the heading, the distance from y to the table's start, and the gap
      // after its bottom edge. Summary at 42 puts its table at 48; the next element then goes 8 mm
      // below that table's real end. Using finalY instead of fixed positions keeps the walk valid
      // when row heights change.
      let y = 42;
      for (const table of drawn) {
        const [heading, toTable, after] = headings[table.head[0] as string]!;
        if (heading !== "") expectAt(texts, heading, 14, y);
        expect(table.options.startY).toBeCloseTo(y + toTable, 6);
        y = table.finalY + after;
      }
      // Looks for headings separately, because the walk visits drawn tables and would miss a
      // heading printed without one.
      for (const heading of ["By Category", "By Payment Method"]) {
        const shown = texts.some((t) => t.text === heading);
        expect(shown).toBe(
          heads.some((h) => h === (heading === "By Category" ? CATEGORIES : METHODS)),
        );
      }
    },
  );

  it("gives each table its theme, cell size and head fill", async () => {
    // Spending together with an event is the combination that draws all five tables.
    await build({ transactions: spending, event: trip });
    const looks = drawn.map(({ head, options }) => [
      head[0],
      options.theme,
      options.styles?.fontSize,
      options.headStyles?.fillColor,
    ]);
    expect(looks).toEqual([
      ["Income", "grid", 10, [124, 58, 237]],
      ["Event Budget", "grid", 10, [34, 197, 94]],
      ["Category", "striped", 9, [124, 58, 237]],
      ["Method", "striped", 9, [124, 58, 237]],
      ["Date", "striped", 8, [124, 58, 237]],
    ]);
  });

  it("fills the tables with money texts, largest first, methods in upper case in the breakdown", async () => {
    const { texts } = await build({ transactions: spending, event: trip });
    // The same amount also stands in the transactions table, but find takes the first occurrence,
    // which is the Summary's.
    expect(rowOf(texts, "Rs 100,000.00")).toEqual(["Rs 100,000.00", "Rs 2,000.00", "Rs 98,000.00"]);
    expect(rowOf(texts, "Rs 50,000.00")).toEqual(["Rs 50,000.00", "Rs 2,000.00", "Rs 48,000.00"]);
    // Food adds 1,500 and 200 to 1,700 and comes before Transport, although Transport is first in
    // the input. Index 2 holds because the event puts its budget table at index 1.
    expect(drawn[2]?.options.body).toEqual([
      ["Food", "Rs 1,700.00"],
      ["Transport", "Rs 300.00"],
    ]);
    expect(drawn[3]?.options.body).toEqual([
      ["CASH", "Rs 1,500.00"],
      ["UPI", "Rs 300.00"],
      ["CARD", "Rs 200.00"],
    ]);
    // In the given order; no sign on amounts, the type tells the direction.
    expect(drawn[4]?.options.body).toEqual([
      ["2026-03-14", "expense", "Transport", "upi", "Rs 300.00", ""],
      ["2026-03-14", "income", "Salary", "bank", "Rs 100,000.00", ""],
      ["2026-03-14", "expense", "Food", "cash", "Rs 1,500.00", "Dinner"],
      ["2026-03-14", "payment", "Food", "card", "Rs 200.00", ""],
    ]);
  });

  it("shows a negative remaining budget and a full one for an empty event report", async () => {
    // 50,000 less 52,000 leaves -2,000, with the sign before the symbol. The Summary of this
    // report contains no "Rs 50,000.00", so the lookup lands on the budget row.
    const overspent = await build({ transactions: [expense({ amount: 52_000 })], event: trip });
    expect(rowOf(overspent.texts, "Rs 50,000.00")).toEqual([
      "Rs 50,000.00",
      "Rs 52,000.00",
      "-Rs 2,000.00",
    ]);
    const empty = await build({ event: trip });
    expect(rowOf(empty.texts, "Rs 50,000.00")).toEqual(["Rs 50,000.00", "Rs 0.00", "Rs 50,000.00"]);
  });

  it("runs a long transactions table over pages, every page with the final count", async () => {
    const txs = Array.from({ length: 150 }, (_, i) =>
      expense({ amount: i + 1, date: new Date(2026, 0, 1 + (i % 28), 12).toISOString() }),
    );
    const { texts, raw, pageCount } = await build({ transactions: txs });

    expect(pageCount).toBeGreaterThanOrEqual(3);
    for (let n = 1; n <= pageCount; n++) {
      expectAt(texts, `Generated ${FOOTER_TIME} · Page ${n} of ${pageCount}`, 14, 290, n);
      // The reader folds runs of blanks; the document itself has two on each side.
      expect(raw).toContain(`Generated ${FOOTER_TIME}  \u00B7  Page ${n} of ${pageCount})`);
    }
    expect(raw.match(BAND_FILL)).toHaveLength(1);
    // One date cell per transaction: a row lost at a page break, or repeated after one, would
    // change the count.
    expect(texts.filter((t) => /^\d{4}-\d\d-\d\d$/.test(t.text))).toHaveLength(150);
    // The table ends on the last page, so no blank page trails behind it.
    expect(drawn.at(-1)?.endPage).toBe(pageCount);
  });

  it("starts the transactions on a new page at 20 mm when the breakdowns end below 250 mm", async () => {
    // Enough categories that the five methods' table, still on page 1 with its heading,
    // ends below 244 mm.
    const all = ["cash", "card", "upi", "bank", "other"] as const;
    const txs = Array.from({ length: 18 }, (_, i) =>
      expense({ category: `Category ${i + 1}`, amount: 1000 - i, method: all[i % 5]! }),
    );
    const { texts } = await build({ transactions: txs });
    const methods = drawn[2]!;
    expect(methods.head[0]).toBe("Method");
    // The gap of 6 mm after the methods' table gives the y offered to the Transactions heading.
    // Being past 250, it sends the heading to 20 mm on a new page and the table to 24.
    expect(methods.finalY + 6).toBeGreaterThan(250);
    expect(find(texts, "By Payment Method").page).toBe(1);
    expect(methods.endPage).toBe(1);
    expectAt(texts, "Transactions", 14, 20, methods.endPage + 1);
    expect(drawn[3]?.options.startY).toBe(24);
  });

  // About 25 categories push "By Payment Method" to the foot of page 1; it goes where its
  // table goes, with at least two of its rows.
  it.each([19, 22, 25, 27, 28, 40])(
    "keeps the By Payment Method heading with its first rows, after %d categories",
    async (categories) => {
      // The amounts fall by one from each transaction to the next, so taking the methods in turn
      // keeps their totals in this order. With 27 categories, cash leads card by 9, one for each
      // round, and CASH and CARD are the first two rows in every case here.
      const methods = ["cash", "card", "upi"] as const;
      const txs = Array.from({ length: categories }, (_, i) =>
        expense({ category: `Category ${i + 1}`, amount: 1000 - i, method: methods[i % 3]! }),
      );
      const { texts } = await build({ transactions: txs });
      const heading = find(texts, "By Payment Method");
      // The transactions table has a "Method" column too; the first match beyond the heading is
      // the breakdown's own head row.
      const head = texts.find(
        (t) => t.text === "Method" && (t.page > heading.page || t.y > heading.y),
      )!;
      const [first, second] = ["CASH", "CARD"].map((method) => find(texts, method));
      for (const text of [head, first!, second!]) expect(text.page).toBe(heading.page);
      // The head row sits 4 mm under the heading, as on page 1 (its text a little lower).
      expect(head.y - heading.y).toBeGreaterThan(4);
      expect(head.y - heading.y).toBeLessThan(10);
      // Either the heading and two rows end by 250 mm, or they open a page at 20 mm.
      if (heading.y !== 20) expect(second!.y).toBeLessThan(250);
      else expect(heading.page).toBeGreaterThan(1);
    },
  );

  // Each row gives the y asked for, then the page and the y expected. The head and two body rows
  // here take between 21 and 22 mm: asked for at 224, the table starts at 228 and they end by 250,
  // while at 225 it starts at 229 and they do not.
  it.each<[number, number, number]>([
    [200, 1, 200],
    [224, 1, 224],
    [225, 2, 20],
    [250, 2, 20],
    // So low that the table add-on itself would open a page: still only one new page.
    [275, 2, 20],
  ])("puts a section heading at y %d on page %d at %d mm", async (y, page, at) => {
    const doc = new jsPDF({ unit: "mm", format: "a4" });
    const table = {
      theme: "striped" as const,
      fontSize: 9,
      headFill: [124, 58, 237] as [number, number, number],
      head: ["Method", "Amount"],
      body: [
        ["CASH", "Rs 3.00"],
        ["CARD", "Rs 2.00"],
        ["UPI", "Rs 1.00"],
      ],
      figureColumns: [1],
    };
    drawSection(doc, "By Payment Method", y, table);
    const { texts, pageCount } = await readPdf(doc);
    // Three short rows fit on one page, so a page opened by both the add-on and drawSection would
    // show up as one too many.
    expect(pageCount).toBe(page);
    expectAt(texts, "By Payment Method", 14, at, page);
    expect(find(texts, "CARD").page).toBe(page);
    // The requested start stays y + 4 even when the section moves, because drawSection shifts the
    // cursor while the page is being prepared and leaves the option as it was.
    expect(drawn.at(-1)?.options.startY).toBeCloseTo(y + 4, 6);
  });

  // The limit is inclusive: 250 stays on the page and 250.01 goes to the next. The last number is
  // the returned table start, 4 mm below wherever the heading landed.
  it.each<[number, number, number, number]>([
    [249.9, 1, 249.9, 253.9],
    [250, 1, 250, 254],
    [250.01, 2, 20, 24],
    [268, 2, 20, 24],
  ])("puts the Transactions heading at y %d on page %d", async (y, page, at, tableY) => {
    const doc = new jsPDF({ unit: "mm", format: "a4" });
    expect(drawTransactionsHeading(doc, y)).toBeCloseTo(tableY, 6);
    const { texts, pageCount } = await readPdf(doc);
    expect(pageCount).toBe(page);
    expectAt(texts, "Transactions", 14, at, page);
  });

  it("writes currencies and texts that Helvetica lacks as codes and stand-ins", async () => {
    const { texts } = await build({
      title: "Łódź Trip Report",
      settings: { currency: "INR" },
      transactions: [expense({ amount: 1500, category: "खाना", notes: "Dinner ₹ 500 😀" })],
    });
    // "Ł" has no base letter to fall back on and becomes "?", "ó" is within the font, and "ź"
    // loses its accent.
    expectAt(texts, "?ódz Trip Report", 14, 22);
    expect(rowOf(texts, "INR 0.00")).toEqual(["INR 0.00", "INR 1,500.00", "-INR 1,500.00"]);
    // The category has four code points but two user-perceived characters, hence two question
    // marks and not four.
    expect(drawn[3]?.options.body).toEqual([
      ["2026-03-14", "expense", "??", "cash", "INR 1,500.00", "Dinner ? 500 ?"],
    ]);
    expect(find(texts, "Dinner ? 500 ?").page).toBe(1);
    // The superscript one is included because an unreplaced rupee sign would be printed as that
    // character.
    expect(texts.some((t) => /[₹¹]/.test(t.text))).toBe(false);
  });

  it("prints the start of a long note with an ellipsis, on one page", async () => {
    // The first part is 25 times 12 characters, exactly 300, so the cut falls where "and more"
    // begins. The remaining 45,000 characters would run over many pages if they were printed.
    const note = `${"Long dinner ".repeat(25)}${"and more ".repeat(5000)}`;
    const { doc } = await build({ transactions: [expense({ amount: 1500, notes: note })] });
    const cell = drawn[drawn.length - 1]?.options.body?.[0] as string[];
    expect(cell[5]).toBe(`${note.slice(0, 300)}…`);
    expect(doc.getNumberOfPages()).toBe(1);
  });
});
