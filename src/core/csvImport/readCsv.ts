import { autoMap } from "./autoMap";
import { decodeBytes } from "./decodeBytes";
import type { CsvPreview } from "./importTypes";
import { parseAmount } from "./parseAmount";
import { DATE_FORMATS, detectDateColumn, hasDateShape, type DateColumn } from "./parseDate";
import { parseTable } from "./parseTable";

export const CSV_MESSAGES = {
  empty: "This file is empty.",
  binary: "This file isn't a CSV text file.",
  noRows: "This file has a header but no rows under it.",
  noDate: "None of this file's columns holds dates that can be read.",
  noAmount: "None of this file's columns holds amounts.",
} as const;

export type CsvRead =
  { ok: true; preview: CsvPreview; rows: string[][] } | { ok: false; message: string };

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

const NO_DATES: DateColumn = { readable: 0, format: null, choices: [] };

/**
 * Reads a picked file's bytes as a table for the mapping step, or says in plain words why
 * it cannot be imported: empty, binary, a header without rows, no column of dates, no
 * column of amounts. The first row is the header when none of its cells is an amount.
 */
export function readCsv(bytes: Uint8Array): CsvRead {
  const decoded = decodeBytes(bytes);
  if (!decoded.ok) return { ok: false, message: CSV_MESSAGES[decoded.reason] };
  const { rows: all } = parseTable(decoded.text);
  if (all.length === 0) return { ok: false, message: CSV_MESSAGES.empty };
  const hasHeader = (all[0] as string[]).every((cell) => parseAmount(cell) === null);
  const rows = hasHeader ? all.slice(1) : all;
  if (rows.length === 0) return { ok: false, message: CSV_MESSAGES.noRows };

  let width = hasHeader ? (all[0] as string[]).length : 0;
  for (const row of rows) if (row.length > width) width = row.length;
  const columns = Array.from({ length: width }, (_, i) => {
    const title = hasHeader ? ((all[0] as string[])[i] ?? "").trim() : "";
    return title === "" ? `Column ${i + 1}` : title;
  });

  const dateColumns: DateColumn[] = [];
  const amountShare: number[] = [];
  for (let c = 0; c < width; c++) {
    const probe = columnCells(rows, c, PROBE_ROWS);
    // Only a column that looks like dates in its first rows is read whole, where one late
    // "13/02" can settle whether days or months come first.
    const datelike = probe.some((cell) => DATE_FORMATS.some((f) => hasDateShape(cell.trim(), f)));
    dateColumns.push(datelike ? detectDateColumn(columnCells(rows, c, Infinity)) : NO_DATES);
    const amounts = probe.filter((cell) => parseAmount(cell) !== null).length;
    amountShare.push(probe.length === 0 ? 0 : amounts / probe.length);
  }
  if (!dateColumns.some((d) => d.readable > 0)) return { ok: false, message: CSV_MESSAGES.noDate };
  if (!amountShare.some((share) => share > 0)) return { ok: false, message: CSV_MESSAGES.noAmount };

  const sample = rows
    .slice(0, SAMPLE_ROWS)
    .map((row) => Array.from({ length: width }, (_, i) => row[i] ?? ""));
  const mapping = autoMap(columns, dateColumns, amountShare);
  return {
    ok: true,
    rows,
    preview: { columns, hasHeader, sample, rowCount: rows.length, dateColumns, mapping },
  };
}
