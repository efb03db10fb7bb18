/*
 * Runs small CSV texts through the import from bytes to plan and checks what happens at its size
 * limits. Too many columns or an unclosed quote refuses the whole file with a message; an overlong
 * cell is cut, and an amount beyond the limit costs only its row. Most cases sit exactly at a
 * limit or one past it, so a changed comparison shows up here.
 */
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../model";
import { NOTE_MAX_LENGTH } from "../noteLength";
import { fileBytes } from "../testing/fileBytes";
import { buildPlan } from "./buildPlan";
import { importContext } from "./importContext";
import { shortenedNotesLine, skippedLines } from "./importSummary";
import { isBeyondAmountLimit } from "./parseAmount";
import { CELL_MAX_LENGTH } from "./parseTable";
import { CSV_MESSAGES, readCsv } from "./readCsv";
import { selectImport } from "./selectImport";

const utf8 = (text: string) => fileBytes(text, "utf-8");

/** A header of `n` titles over one row with a date and an amount. */
const wide = (n: number) => {
  // The two named titles count towards `n`, so `n` must be at least 2; the data row gets the same
  // number of cells.
  const titles = ["Date", "Amount", ...Array.from({ length: n - 2 }, (_, i) => `Extra ${i + 1}`)];
  return utf8(`${titles.join(",")}\n2024-03-03,-5${",x".repeat(n - 2)}\n`);
};

/**
 * Uses the mapping that `readCsv` proposes in its preview, so these cases also depend on the
 * columns being recognised from their titles. A refused file throws its own message, which names
 * the cause in the failed test.
 */
function planOf(text: string) {
  const read = readCsv(utf8(text));
  if (!read.ok) throw new Error(read.message);
  return { read, plan: buildPlan(read.rows, read.preview.mapping, importContext(defaultLedger())) };
}

describe("files the import refuses in plain words", () => {
  // The narrow-header case has 2 + 499 = 501 cells, so a data row alone can exceed the width. Row
  // numbers in the quote messages count from the top of the file, with the header, blank lines and
  // lines above the header included: the second "Bus" stands on row 5, and each CRLF counts once.
  it.each<[string, Uint8Array, string]>([
    ["a header of 501 columns", wide(501), CSV_MESSAGES.tooWide],
    ["a header of 5,000 columns", wide(5000), CSV_MESSAGES.tooWide],
    [
      "a row of 501 cells under a narrow header",
      utf8(`Date,Amount\n2024-03-03,-5${",x".repeat(499)}\n`),
      CSV_MESSAGES.tooWide,
    ],
    [
      "a quote that opens on row 3 and never closes",
      utf8('Date,Amount,Notes\n2024-03-03,-5,Tea\n2024-03-04,-2,"Bus\n2024-03-05,-1,Milk\n'),
      "Row 3 opens a quote that never closes.",
    ],
    [
      "a never-closed quote below a blank line and lines above the header, CRLF",
      utf8(
        'Account,123\r\n\r\nDate,Amount,Notes\r\n2024-03-03,-5,"Tea"\r\n2024-03-04,-2,"Bus\r\n2024-03-05,-1,Milk\r\n',
      ),
      "Row 5 opens a quote that never closes.",
    ],
  ])("refuses %s", (_, bytes, message) => {
    expect(readCsv(bytes)).toEqual({ ok: false, message });
  });

  it("reads a file of exactly 500 columns", () => {
    const read = readCsv(wide(500));
    expect(read.ok && read.preview.columns.length).toBe(500);
  });

  it("keeps a quoted line break and a doubled quote as the cell's own", () => {
    const { plan } = planOf('Date,Amount,Notes\n2024-03-03,-5,"Tea ""hot""\nand cake"\n');
    // A single record shows that the line break inside the quotes did not start a new row.
    expect(plan.records.map((r) => r.notes)).toEqual(['Tea "hot"\nand cake']);
  });
});

describe("cells longer than the import keeps", () => {
  it.each([
    ["a cell of 10,001 characters", CELL_MAX_LENGTH + 1],
    ["a cell of a million characters", 1_000_000],
  ])("cuts %s as it reads, and counts the note it shortens", (_, length) => {
    const { read, plan } = planOf(
      `Date,Amount,Notes\n2024-03-03,-5,${"n".repeat(length)}\n2024-03-04,-2,Bus\n`,
    );
    // There are two cuts: reading keeps 10,000 characters of the cell, then `buildPlan` cuts the
    // note to `NOTE_MAX_LENGTH`.
    expect(read.rows[0]?.[2]).toHaveLength(CELL_MAX_LENGTH);
    expect(read.preview.sample[0]?.[2]).toHaveLength(CELL_MAX_LENGTH);
    const notes = plan.records.map((r) => r.notes?.length);
    // The file runs from oldest to newest, so `buildPlan` reverses it and "Bus", with 3
    // characters, comes before the long note.
    expect(notes).toEqual([3, NOTE_MAX_LENGTH]);
    const selection = selectImport(plan, false, defaultLedger());
    expect(shortenedNotesLine(selection.shortenedNotes)).toBe(
      "1 note was shortened to 1,000 characters",
    );
  });

  it("leaves a cell of exactly 10,000 characters whole", () => {
    const { read } = planOf(`Date,Amount,Notes\n2024-03-03,-5,${"n".repeat(CELL_MAX_LENGTH)}\n`);
    expect(read.rows[0]?.[2]).toHaveLength(CELL_MAX_LENGTH);
  });
});

describe("amounts beyond the amount limit", () => {
  // Rows with an ordinary amount of 5 show that one bad row does not stop the others. The quotes
  // around the grouped amount keep its commas from splitting the cell. `Number.MAX_SAFE_INTEGER`
  // is still accepted, so the limit is inclusive.
  it.each<[string, string, number, number, number]>([
    // name, file, records, beyond the limit, unreadable
    ["a 20-digit amount", `Date,Amount\n2024-03-03,${"9".repeat(20)}\n2024-03-04,5\n`, 1, 1, 0],
    [
      "a signed, grouped one beside an unreadable one",
      'Date,Amount\n2024-03-03,"-$99,999,999,999,999,999.00"\n2024-03-04,n/a\n2024-03-05,5\n',
      1,
      1,
      1,
    ],
    [
      "a debit beyond the limit",
      `Date,Debit,Credit\n2024-03-03,${"9".repeat(17)},\n2024-03-04,,5\n`,
      1,
      1,
      0,
    ],
    ["the limit itself", `Date,Amount\n2024-03-03,${Number.MAX_SAFE_INTEGER}\n`, 1, 0, 0],
  ])("counts %s apart from the unreadable ones", (_, text, records, large, unreadable) => {
    const { plan } = planOf(text);
    // `buildPlan` tests for size before readability and then skips to the next row, so a row adds
    // to one of these two counts, not both.
    expect([plan.records.length, plan.skippedLarge, plan.skippedAmount]).toEqual([
      records,
      large,
      unreadable,
    ]);
  });

  it("says so in the confirmation's lines", () => {
    const { plan } = planOf(`Date,Amount\n2024-03-03,${"9".repeat(20)}\n2024-03-04,5\n`);
    // Comparing the whole list also shows that counts of 0 produce no line.
    expect(skippedLines(plan)).toEqual(["1 row with an amount too large to keep will be skipped."]);
  });

  // The limit applies to the magnitude: -9007199254740992 is one past it despite its sign. Text
  // that is no amount gives false, which leaves such a row to the unreadable count.
  it.each([
    ["99999999999999999", true],
    ["-9007199254740992", true],
    ["9007199254740991", false],
    ["12.50", false],
    ["Amount", false],
  ])("isBeyondAmountLimit(%j) is %s", (text, beyond) => {
    expect(isBeyondAmountLimit(text)).toBe(beyond);
  });
});
