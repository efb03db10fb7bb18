import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import { DATE_FORMATS, readDate, type DateFormatId } from "../../../core/csvImport/parseDate";

/** How each form is written, for a user who knows their dates by sight. */
const WRITTEN: Record<DateFormatId, string> = {
  iso: "YYYY-MM-DD",
  "dd/MM/yyyy": "DD/MM/YYYY",
  "MM/dd/yyyy": "MM/DD/YYYY",
  "dd.MM.yyyy": "DD.MM.YYYY",
  "dd-MM-yyyy": "DD-MM-YYYY",
  "d MMM yyyy": "D Month YYYY",
  "MMM d, yyyy": "Month D, YYYY",
  "dd/MM/yy": "DD/MM/YY",
  "MM/dd/yy": "MM/DD/YY",
  "dd.MM.yy": "DD.MM.YY",
  "dd-MM-yy": "DD-MM-YY",
  "d MMM yy": "D Month YY",
  yyyyMMdd: "YYYYMMDD",
  "yyyy/MM/dd": "YYYY/MM/DD",
  "yyyy.MM.dd": "YYYY.MM.DD",
  "yyyy:MM:dd": "YYYY:MM:DD",
};

// The two readings of "05/12/24" differ only in this, which is what the user decides.
const ORDER: Partial<Record<DateFormatId, string>> = {
  "dd/MM/yyyy": "day first",
  "MM/dd/yyyy": "month first",
  "dd/MM/yy": "day first",
  "MM/dd/yy": "month first",
};

const shown = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" });

/** A cell's date as the rest of the app writes it; null when the form does not read it. */
export function dateAsRead(cell: string, format: DateFormatId): string | null {
  const time = readDate(cell, format);
  return Number.isFinite(time) ? shown.format(time) : null;
}

/** The date column's cells of the first rows, blank ones left out. */
export function sampleDates(mapping: ColumnMapping, preview: CsvPreview): string[] {
  if (mapping.date === null) return [];
  const column = mapping.date;
  return preview.sample.map((row) => row[column] ?? "").filter((cell) => cell.trim() !== "");
}

/**
 * The forms offered for the mapped date column: those that read it equally well when there
 * are several (day or month first), every form when it reads in none; empty when one form
 * reads it and nothing is left to choose.
 */
export function formatChoices(mapping: ColumnMapping, preview: CsvPreview): DateFormatId[] {
  if (mapping.date === null) return [];
  const candidates = preview.dateColumns[mapping.date]?.candidates ?? [];
  if (candidates.length === 0) return [...DATE_FORMATS];
  return candidates.length > 1 ? [...candidates] : [];
}

/**
 * A form's name in the choice: the file's first date it reads, as read, with the order it
 * assumes ("Dec 5, 2024 (day first)"), or how the form is written when no date of the
 * first rows reads in it.
 */
export function formatLabel(format: DateFormatId, cells: readonly string[]): string {
  const order = ORDER[format];
  for (const cell of cells) {
    const read = dateAsRead(cell, format);
    if (read !== null) return `${read} (${order ?? WRITTEN[format]})`;
  }
  return order === undefined ? WRITTEN[format] : `${WRITTEN[format]} (${order})`;
}
