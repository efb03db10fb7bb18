import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import type { DateFormatId } from "../../../core/csvImport/parseDate";

type SingleField =
  "date" | "amount" | "debit" | "credit" | "type" | "category" | "method" | "event";

/** The mapping step's selects, in the order shown (Notes, which joins columns, comes apart). */
export const FIELDS: readonly { field: SingleField; label: string }[] = [
  { field: "date", label: "Date" },
  { field: "amount", label: "Amount" },
  { field: "debit", label: "Debit" },
  { field: "credit", label: "Credit" },
  { field: "type", label: "Type" },
  { field: "category", label: "Category" },
  { field: "method", label: "Method" },
  { field: "event", label: "Event" },
];

/**
 * The mapping with one field set to a column. An Amount column and the Debit and Credit
 * pair exclude each other; a new date column brings the date form it was read in.
 */
export function setField(
  mapping: ColumnMapping,
  field: SingleField,
  column: number | null,
  preview: CsvPreview,
): ColumnMapping {
  const next = { ...mapping, [field]: column };
  if (field === "amount" && column !== null) {
    next.debit = null;
    next.credit = null;
  }
  if ((field === "debit" || field === "credit") && column !== null) next.amount = null;
  if (field === "date")
    next.dateFormat = column === null ? null : (preview.dateColumns[column]?.format ?? null);
  return next;
}

/** Adds a column to Notes or takes it out; joined columns keep the file's order. */
export function toggleNotes(mapping: ColumnMapping, column: number): ColumnMapping {
  const notes = mapping.notes.includes(column)
    ? mapping.notes.filter((c) => c !== column)
    : [...mapping.notes, column].sort((a, b) => a - b);
  return { ...mapping, notes };
}

/** The day-or-month choices of the mapped date column; empty when it reads one way only. */
export function dateChoices(mapping: ColumnMapping, preview: CsvPreview): DateFormatId[] {
  return mapping.date === null ? [] : (preview.dateColumns[mapping.date]?.choices ?? []);
}

/** What still keeps the mapping from being used, in words; null when it is complete. */
export function mappingProblem(mapping: ColumnMapping, preview: CsvPreview): string | null {
  if (mapping.date === null) return "Choose the column that holds the dates.";
  if (mapping.amount === null && mapping.debit === null && mapping.credit === null)
    return "Choose the Amount column, or the Debit and Credit columns.";
  if (mapping.dateFormat === null)
    return dateChoices(mapping, preview).length > 0
      ? "Choose whether the dates give the day or the month first."
      : "Choose how the dates are written.";
  return null;
}
