/*
 * Feeds whole CSV texts as UTF-8 bytes through `readCsv` and checks the preview and rows that come
 * back: which row is the header, the column titles, where the data starts and what is known of the
 * dates. The header search is therefore tested together with the reading around it, not by calling
 * `findHeader` alone. The cases go through `read`, which throws the result's message when a text
 * does not read.
 */
import { describe, expect, it } from "vitest";
import { fileBytes } from "../testing/fileBytes";
import { readCsv } from "./readCsv";

/**
 * Undefined and null differ here: left out, the header is searched for, while null says that the
 * file has none.
 */
const read = (text: string, headerRow?: number | null) => {
  const result = readCsv(fileBytes(text, "utf-8"), headerRow === undefined ? {} : { headerRow });
  if (!result.ok) throw new Error(result.message);
  return result;
};

describe("the header row", () => {
  it.each<[string, string, number | null, string[], string]>([
    [
      "account and balance lines above it",
      'Account;"12-34-56 12345678"\r\nStatement period;01.03.2024 - 31.03.2024\r\nClosing balance;1.234,56\r\n\r\nDate;Description;Amount\r\n03.03.2024;Tesco;-12,50\r\n',
      // Blank lines are not counted.
      3,
      ["Date", "Description", "Amount"],
      "03.03.2024",
    ],
    [
      "a title line and an account holder above it",
      "Kontoumsätze Girokonto\nKontoinhaber;Max Mustermann\nBuchungstag;Verwendungszweck;Betrag\n03.03.2024;Miete;-800,00\n04.03.2024;Gehalt;2.500,00\n",
      2,
      ["Buchungstag", "Verwendungszweck", "Betrag"],
      "03.03.2024",
    ],
    [
      "the first row, when it is the header",
      "Date,Notes,Amount\n2024-03-03,Tea,-2\n",
      0,
      ["Date", "Notes", "Amount"],
      "2024-03-03",
    ],
    [
      "none in a file of bare rows",
      "2024-03-03,Tea,-2\n2024-03-04,Bus,-1\n",
      null,
      ["Column 1", "Column 2", "Column 3"],
      "2024-03-03",
    ],
    [
      "titles that look like numbers stay titles",
      "Date,v4999,Ref 00123,ID-77,Amount\n2024-03-03,a,b,c,-2\n",
      0,
      ["Date", "v4999", "Ref 00123", "ID-77", "Amount"],
      "2024-03-03",
    ],
    [
      "a first row of titles narrower than its rows",
      "Date,Amount\n2024-03-03,5,extra\n2024-03-04,6,more\n",
      0,
      ["Date", "Amount", "Column 3"],
      "2024-03-03",
    ],
    [
      "a header wider than rows whose last cell is empty",
      "Date,Description,Amount,Flag\n2024-03-03,Tesco,45.00\n2024-03-04,Refund,12.00,CR\n2024-03-05,Shell,7.00\n",
      0,
      ["Date", "Description", "Amount", "Flag"],
      "2024-03-03",
    ],
  ])("%s", (_, text, headerRow, columns, firstDate) => {
    const { preview, rows } = read(text);
    expect(preview.headerRow).toBe(headerRow);
    expect(preview.hasHeader).toBe(headerRow !== null);
    // A column without a title is named by its position, counted from 1: two titles over rows of
    // three cells give "Column 3".
    expect(preview.columns).toEqual(columns);
    // The rows start right under the header, or at the first line when there is none.
    expect(rows[0]?.[0]).toBe(firstDate);
  });

  it("takes the header on the row asked for, or none", () => {
    const text = "Bank statement\nDate;Notes;Amount\n03.03.2024;Tea;-2,00\n";
    // "Bank statement" fills one cell and the rows under it are three wide, so the search passes
    // over it to row 1.
    expect(read(text).preview.headerRow).toBe(1);
    // With null all three lines are data; with 0 the title line heads the other two.
    const none = read(text, null);
    expect([none.preview.headerRow, none.preview.rowCount]).toEqual([null, 3]);
    const first = read(text, 0);
    expect([first.preview.headerRow, first.preview.columns[0], first.preview.rowCount]).toEqual([
      0,
      "Bank statement",
      2,
    ]);
  });
});

describe("a file whose dates cannot be told", () => {
  it("reads, with the date column unknown for the user to pick", () => {
    const { preview } = read("When,Amount\nyesterday,5\ntoday,6\n");
    expect(preview.dateUnknown).toBe(true);
    expect(preview.mapping).toMatchObject({ date: null, dateFormat: null, amount: 1 });
    // Each column keeps its entry, with an empty list when no format reads it.
    expect(preview.dateColumns.map((d) => d.candidates)).toEqual([[], []]);
  });

  it("offers the formats that read a column", () => {
    const { preview } = read("Date,Amount\n05/12/24,5\n06/11/24,6\n");
    expect(preview.dateUnknown).toBe(false);
    // Day and month are both at most 12 in both rows, so either order reads them and `dateFormat`
    // stays null.
    expect(preview.dateColumns[0]?.candidates).toEqual(["dd/MM/yy", "MM/dd/yy"]);
    expect(preview.mapping.dateFormat).toBeNull();
  });
});
