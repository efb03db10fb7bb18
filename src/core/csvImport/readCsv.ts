import { autoMap } from "./autoMap";
import { profileColumns } from "./columnProfile";
import { decodeBytes } from "./decodeBytes";
import { findHeader, HEADER_SEARCH_ROWS, titleLike } from "./findHeader";
import type { CsvPreview } from "./importTypes";
import { DATE_FORMATS, detectDateColumn, hasDateShape, type DateColumn } from "./parseDate";
import { parseTable } from "./parseTable";
import { isTextEncoding } from "./textEncodings";

// No bank writes this many; a file that has them is no statement, and every column costs
// the guessing and the mapping step's lists.
const MAX_COLUMNS = 500;

export const CSV_MESSAGES = {
  empty: "This file is empty.",
  binary: "This file isn't a CSV text file.",
  noRows: "This file has a header but no rows under it.",
  noAmount: "None of this file's columns holds amounts.",
  tooWide: `This file has more than ${MAX_COLUMNS} columns, too many to import.`,
} as const;

/** "Row 12 opens a quote that never closes." */
export const unclosedQuoteMessage = (row: number) => `Row ${row} opens a quote that never closes.`;

export type CsvRead =
  { ok: true; preview: CsvPreview; rows: string[][] } | { ok: false; message: string };

/**
 * How a file is read: `headerRow` puts the header on that row (null: none), not the guess;
 * `encoding` (one of `TEXT_ENCODINGS`) decodes its bytes in that encoding, not the one found.
 */
export type ReadOptions = { headerRow?: number | null; encoding?: string };

const SAMPLE_ROWS = 5;
// Enough rows to tell what a column holds without reading every cell of a large file.
const PROBE_ROWS = 500;

/** A column's filled cells, from its first `limit` rows. */
function columnCells(rows: readonly string[][], column: number, limit: number): string[] {
  const cells: string[] = [];
  const end = Math.min(rows.length, limit);
  for (let r = 0; r < end; r++) {
    const cell = (rows[r] as string[])[column];
    if (cell !== undefined && cell.trim() !== "") cells.push(cell);
  }
  return cells;
}

// Enough of each first row to tell an account line from titles, little enough to travel.
const TOP_CELLS = 8;
const cutTop = (cell: string) => (cell.length > 40 ? `${cell.slice(0, 40)}…` : cell);

const NO_DATES: DateColumn = { readable: 0, format: null, choices: [], candidates: [] };

/**
 * Reads a picked file's bytes as a table for the mapping step, or says in plain words why
 * it cannot be imported: empty, binary, a quote that never closes (which would take the
 * rest of the file into one cell), more than 500 columns, a header without rows, no column
 * of amounts.
 */
export function readCsv(bytes: Uint8Array, options: ReadOptions = {}): CsvRead {
  const asked = options.encoding;
  const decoded = decodeBytes(
    bytes,
    asked !== undefined && isTextEncoding(asked) ? asked : undefined,
  );
  if (!decoded.ok) return { ok: false, message: CSV_MESSAGES[decoded.reason] };
  const table = parseTable(decoded.text);
  if (table.unclosedQuote !== null)
    return { ok: false, message: unclosedQuoteMessage(table.unclosedQuote) };
  const read = readTable(table.rows, options);
  return read.ok ? { ...read, preview: { ...read.preview, encoding: decoded.encoding } } : read;
}

/**
 * A table's rows as the mapping step sees them: the header found below any lines above it
 * (or the one asked for), the columns read for dates and amounts, and the mapping guessed.
 * A file of no column of dates reads, with its date column unknown, for the user to pick.
 */
export function readTable(all: string[][], options: ReadOptions = {}): CsvRead {
  if (all.length === 0) return { ok: false, message: CSV_MESSAGES.empty };
  if (all.some((row) => row.length > MAX_COLUMNS))
    return { ok: false, message: CSV_MESSAGES.tooWide };
  const asked = options.headerRow;
  const headerRow =
    asked !== undefined && (asked === null || (asked >= 0 && asked < all.length))
      ? asked
      : findHeader(all);
  const header = headerRow === null ? null : (all[headerRow] as string[]);
  const rows = headerRow === null ? all : all.slice(headerRow + 1);
  if (rows.length === 0 || (header === null && all.length === 1 && all[0]?.every(titleLike)))
    return { ok: false, message: CSV_MESSAGES.noRows };

  let width = header?.length ?? 0;
  for (const row of rows) if (row.length > width) width = row.length;
  const columns = Array.from({ length: width }, (_, i) => {
    const title = (header?.[i] ?? "").trim();
    return title === "" ? `Column ${i + 1}` : title;
  });

  const probe = rows.slice(0, PROBE_ROWS);
  const profiles = profileColumns(probe, width);
  const dateColumns: DateColumn[] = [];
  for (let c = 0; c < width; c++) {
    const cells = columnCells(probe, c, PROBE_ROWS);
    // Only a column that looks like dates in its first rows is read whole, where one late
    // "13/02" can settle whether days or months come first.
    const datelike = cells.some((cell) => DATE_FORMATS.some((f) => hasDateShape(cell.trim(), f)));
    dateColumns.push(datelike ? detectDateColumn(columnCells(rows, c, Infinity)) : NO_DATES);
  }
  if (!profiles.some((p) => p.amountShare > 0))
    return { ok: false, message: CSV_MESSAGES.noAmount };

  const sample = rows
    .slice(0, SAMPLE_ROWS)
    .map((row) => Array.from({ length: width }, (_, i) => row[i] ?? ""));
  const { mapping, directionUnknown } = autoMap(columns, dateColumns, profiles);
  const preview: CsvPreview = {
    columns,
    hasHeader: header !== null,
    sample,
    rowCount: rows.length,
    dateColumns,
    mapping,
    headerRow,
    top: all.slice(0, HEADER_SEARCH_ROWS).map((row) => row.slice(0, TOP_CELLS).map(cutTop)),
    dateUnknown: mapping.date === null,
    directionUnknown,
    encoding: "utf-8",
  };
  return { ok: true, rows, preview };
}
