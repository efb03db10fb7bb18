/*
 * Gives whole files as bytes to `readCsv` and checks either the preview it builds or the message
 * it refuses with. Decoding, table parsing, the header search and the mapping all run in that one
 * call, so a case can fail through any of them. Files that should read go through `preview`, which
 * unwraps the result; refused ones are compared with the plain return value.
 */
import { describe, expect, it } from "vitest";
import { fileBytes } from "../testing/fileBytes";
import { CSV_MESSAGES, readCsv } from "./readCsv";
import type { ColumnMapping } from "./importTypes";

const utf8 = (text: string) => fileBytes(text, "utf-8");

/**
 * Throws the refusal's own message, so a file that unexpectedly fails to read names its reason;
 * past the check the type is narrowed to the form with `preview` and `rows`.
 */
function preview(bytes: Uint8Array) {
  const read = readCsv(bytes);
  if (!read.ok) throw new Error(read.message);
  return read;
}

describe("readCsv formats", () => {
  it.each<[string, Uint8Array, string[], string[][], Partial<ColumnMapping>]>([
    [
      "semicolons, decimal commas and a byte-order mark",
      fileBytes(
        "Buchungstag;Verwendungszweck;Betrag\n03.03.2024;Miete;-1.234,56\n04.03.2024;Gehalt;2.500,00\n",
        "utf-8-bom",
      ),
      ["Buchungstag", "Verwendungszweck", "Betrag"],
      [
        ["03.03.2024", "Miete", "-1.234,56"],
        ["04.03.2024", "Gehalt", "2.500,00"],
      ],
      { date: 0, dateFormat: "dd.MM.yyyy", amount: 2, notes: [1] },
    ],
    [
      "debit and credit columns",
      utf8(
        "Posting Date,Description,Memo,Debit,Credit\n2024-03-03,Coffee,Card 1234,4.50,\n2024-03-04,Salary,,,3000\n",
      ),
      ["Posting Date", "Description", "Memo", "Debit", "Credit"],
      [
        ["2024-03-03", "Coffee", "Card 1234", "4.50", ""],
        ["2024-03-04", "Salary", "", "", "3000"],
      ],
      { date: 0, amount: null, debit: 3, credit: 4, notes: [1, 2] },
    ],
    [
      "tabs, UTF-16 and parentheses for negatives",
      fileBytes("Date\tPayee\tAmount\r\nMar 3, 2024\tCafé\t(4.50)\r\n", "utf-16le"),
      ["Date", "Payee", "Amount"],
      [["Mar 3, 2024", "Café", "(4.50)"]],
      { date: 0, dateFormat: "MMM d, yyyy", amount: 2, notes: [1] },
    ],
    [
      "pipes, big-endian UTF-16 and trailing separators",
      fileBytes("Date|Amount|\n2024-03-03|12|\n\n2024-03-04|13|\n", "utf-16be"),
      ["Date", "Amount"],
      [
        ["2024-03-03", "12"],
        ["2024-03-04", "13"],
      ],
      { date: 0, amount: 1 },
    ],
    [
      "quoted cells with delimiters, quotes and line breaks",
      utf8('"Date","Notes","Amount"\n"2024-03-03","Lunch, with ""Priya""\nand Amal","12.5"\n'),
      ["Date", "Notes", "Amount"],
      [["2024-03-03", 'Lunch, with "Priya"\nand Amal', "12.5"]],
      { date: 0, amount: 2, notes: [1] },
    ],
    [
      "an ambiguous date column left to the user",
      utf8("Date,Amount\n03/04/2024,-5\n05/06/2024,-6\n"),
      ["Date", "Amount"],
      [
        ["03/04/2024", "-5"],
        ["05/06/2024", "-6"],
      ],
      { date: 0, dateFormat: null, amount: 1 },
    ],
    [
      "no header: the first row holds an amount",
      fileBytes("13/03/2024,Caf\u00e9,-4.50\n14/03/2024,Bus,-1.20\n", "windows-1252"),
      ["Column 1", "Column 2", "Column 3"],
      [
        ["13/03/2024", "Café", "-4.50"],
        ["14/03/2024", "Bus", "-1.20"],
      ],
      { date: 0, dateFormat: "dd/MM/yyyy", amount: 2, notes: [1] },
    ],
    [
      "titles in any case and blanks",
      utf8(
        "  TRANSACTION  DATE ,amount,CATEGORY,payment method,Event\n2024-03-03,5,Food,cash,Trip\n",
      ),
      ["TRANSACTION  DATE", "amount", "CATEGORY", "payment method", "Event"],
      [["2024-03-03", "5", "Food", "cash", "Trip"]],
      { date: 0, amount: 1, category: 2, method: 3, event: 4 },
    ],
  ])("%s", (_, bytes, columns, sample, mapping) => {
    const read = preview(bytes);
    expect(read.preview.columns).toEqual(columns);
    // Sample rows are filled up to the table's width. The debit row ends in a bare comma, so
    // `parseTable` leaves it 4 cells, and the fifth, "", is put back for the sample. With the
    // trailing pipes no row has a filled third cell, so the width stays 2.
    expect(read.preview.sample).toEqual(sample);
    expect(read.preview.mapping).toMatchObject(mapping);
  });

  it("maps Kestrova's own export completely", () => {
    const text =
      '"Date","Type","Amount","Category","Method","Notes","Event"\n"2026-03-14T09:30:00.000Z","expense","1500","Food","cash","",""';
    // Compared whole, nulls included, unlike the partial mappings above. Notes and Event are empty
    // in the only row and are cut from it by `parseTable`, so their places 5 and 6 have to come
    // from the header.
    expect(preview(utf8(text)).preview.mapping).toEqual({
      date: 0,
      dateFormat: "iso",
      type: 1,
      amount: 2,
      debit: null,
      credit: null,
      category: 3,
      method: 4,
      notes: [5],
      event: 6,
      status: null,
      secondDate: null,
      positive: "income",
    });
  });

  it("shows five rows at most and counts them all", () => {
    const rows = Array.from(
      { length: 12 },
      (_, i) => `2024-03-${String(i + 1).padStart(2, "0")},${i + 1}`,
    );
    // No line break follows the last row, which must still count: 12 rows, the header not among
    // them.
    const read = preview(utf8(`Date,Amount\n${rows.join("\n")}`));
    expect(read.preview.sample).toHaveLength(5);
    expect(read.preview.rowCount).toBe(12);
    expect(read.rows).toHaveLength(12);
  });
});

describe("readCsv bad files", () => {
  // Lines of bare separators are dropped while parsing, so that file ends in the same message as
  // one of zero bytes. The amount check comes last in `readTable`, so its case needs a header and
  // rows that pass the earlier ones.
  it.each<[string, Uint8Array, string]>([
    ["an empty file", new Uint8Array(0), CSV_MESSAGES.empty],
    ["a file of blank lines and separators", utf8("\n,,\n , ,\n"), CSV_MESSAGES.empty],
    ["a header without rows", utf8('"Date","Type","Amount"\n'), CSV_MESSAGES.noRows],
    [
      "a binary file",
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0, 0x08, 0]),
      CSV_MESSAGES.binary,
    ],
    [
      "no column of amounts",
      utf8("Date,Notes\n2024-03-03,Coffee\n2024-03-04,Tea\n"),
      CSV_MESSAGES.noAmount,
    ],
  ])("refuses %s", (_, bytes, message) => {
    expect(readCsv(bytes)).toEqual({ ok: false, message });
  });
});
