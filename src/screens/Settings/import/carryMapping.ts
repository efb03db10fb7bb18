import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";

const SINGLE = [
  "date",
  "amount",
  "debit",
  "credit",
  "type",
  "category",
  "method",
  "event",
  "status",
  "secondDate",
] as const;

/**
 * The mapping for a file read again with its header on another row: each field the user
 * had keeps its column where a column of the same title is still there, and takes the new
 * read's guess where not. The date form stays when it still reads the date column.
 */
export function carryMapping(
  mapping: ColumnMapping,
  before: CsvPreview,
  after: CsvPreview,
): ColumnMapping {
  const guess = after.mapping;
  const same = (column: number | null): number | null | undefined => {
    if (column === null) return undefined;
    const at = after.columns.indexOf(before.columns[column] ?? "");
    return at === -1 ? undefined : at;
  };
  const next: ColumnMapping = { ...guess };
  for (const field of SINGLE) {
    const kept = same(mapping[field]);
    if (kept !== undefined) next[field] = kept;
  }
  // An Amount column and the Debit and Credit pair exclude each other, as when chosen.
  if (next.amount !== null && (next.debit !== null || next.credit !== null)) {
    const amountKept = same(mapping.amount) !== undefined;
    if (amountKept) {
      next.debit = null;
      next.credit = null;
    } else next.amount = null;
  }
  const notes = mapping.notes.map(same).filter((c): c is number => c !== undefined);
  next.notes = notes.length > 0 ? notes.sort((a, b) => a - b) : guess.notes;
  if (next.date !== null && next.date === same(mapping.date)) {
    const column = after.dateColumns[next.date];
    const format = mapping.dateFormat;
    next.dateFormat =
      format !== null && (column?.candidates.includes(format) || column?.candidates.length === 0)
        ? format
        : (column?.format ?? null);
  }
  next.positive = after.directionUnknown ? mapping.positive : guess.positive;
  return next;
}
