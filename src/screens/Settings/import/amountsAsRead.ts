import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import { amountMark, parseAmount } from "../../../core/csvImport/parseAmount";

export type AmountAsRead = { cell: string; value: number | null };

/**
 * The Amount column's first cells with the signed amounts an import gives them: a "CR"/"DR" mark
 * decides; otherwise, as in the plan, positive amounts go the way `positive` says and
 * negative ones the other way (a card's refunds, written "-50.00").
 */
export function amountsAsRead(mapping: ColumnMapping, preview: CsvPreview): AmountAsRead[] {
  if (mapping.amount === null) return [];
  const column = mapping.amount;
  return preview.sample
    .map((row) => row[column] ?? "")
    .filter((cell) => cell.trim() !== "")
    .map((cell) => {
      const value = parseAmount(cell);
      if (value === null) return { cell, value };
      const mark = amountMark(cell);
      if (mark === "cr") return { cell, value: Math.abs(value) };
      if (mark === "dr") return { cell, value: -Math.abs(value) };
      return { cell, value: mapping.positive === "expense" ? -value : value };
    });
}
