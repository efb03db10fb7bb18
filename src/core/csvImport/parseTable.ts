import Papa from "papaparse";
import { cutText } from "../noteLength";

export const DELIMITERS = [",", ";", "\t", "|"] as const;

/** The longest cell kept; a longer one is cut to it as the file is read. */
export const CELL_MAX_LENGTH = 10_000;

export type Table = {
  rows: string[][];
  delimiter: string;
  /**
   * The row (from 1, as a spreadsheet counts them, blank lines included) where a quote
   * opens that never closes; null when every quote closes.
   */
  unclosedQuote: number | null;
};

// Only the candidates that occur are offered to papaparse. One that does not occur splits
// no row, so it could never win the guess; but papaparse's trial of it looks for it afresh
// from every quoted cell of its sample rows to the end of the text, and on a 50,000-row
// file those trials took about half of the whole read ("CSV import, pick to mapping step").

/**
 * The rows of a CSV text, its delimiter guessed among comma, semicolon, tab and pipe. Quoted
 * cells keep their delimiters, doubled quotes and line breaks; blank lines (also lines of
 * bare delimiters) and the empty cells a trailing delimiter leaves are dropped, so every
 * row ends in its last filled cell. A cell longer than `CELL_MAX_LENGTH` is cut to it, so
 * that one huge cell costs neither the guessing nor the preview on the page its whole length.
 * @example parseTable("a;b;\n1;2;\n").rows //=> [["a", "b"], ["1", "2"]]
 */
export function parseTable(text: string): Table {
  const result = Papa.parse<string[]>(text, {
    delimitersToGuess: DELIMITERS.filter((d) => text.includes(d)),
    skipEmptyLines: "greedy",
  });
  const rows = result.data;
  for (const row of rows) {
    let end = row.length;
    while (end > 0 && (row[end - 1] as string).trim() === "") end--;
    if (end < row.length) row.length = end;
    for (let c = 0; c < end; c++) {
      const cell = row[c] as string;
      if (cell.length > CELL_MAX_LENGTH) row[c] = cutText(cell, CELL_MAX_LENGTH);
    }
  }
  // papaparse takes the rest of the text into the open cell; its row counts every line
  // from 0, blank ones too, as the errors are found before blank lines are dropped.
  const missing = result.errors.find((e) => e.code === "MissingQuotes");
  // A file of one column gives papaparse nothing to guess from (nor an empty list of
  // candidates); it reports a comma then.
  const delimiter = result.meta.delimiter || ",";
  return { rows, delimiter, unclosedQuote: missing === undefined ? null : (missing.row ?? 0) + 1 };
}
