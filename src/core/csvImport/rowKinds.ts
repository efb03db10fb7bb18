import type { ColumnMapping } from "./importTypes";
import { isBalancePhrase, isPendingWord } from "./vocabularyMatch";

/** What a row of a statement is, before its amount is read. */
export const ROW = { dated: 0, balance: 1, pending: 2, undated: 3, continues: 4 } as const;

const cellOf = (row: readonly string[], column: number | null) =>
  column === null ? "" : (row[column] ?? "");
const blank = (row: readonly string[], column: number | null) => cellOf(row, column).trim() === "";

/**
 * Each row's kind and instant. An opening or closing balance line and a pending row (a
 * status word, or one of two date columns empty beside the other filled) are no
 * transactions. A row
 * with neither a date nor an amount right under a dated one continues it, when every other
 * row of the file has its date: a bank's second line of the merchant's text.
 */
export function rowKinds(
  rows: readonly (readonly string[])[],
  m: ColumnMapping,
  readDate: (text: string) => number,
): { kinds: Uint8Array; times: Float64Array } {
  const kinds = new Uint8Array(rows.length);
  const times = new Float64Array(rows.length).fill(NaN);
  const textColumns = [m.date, ...m.notes, m.type];
  const noAmount = (row: readonly string[]) =>
    m.amount !== null ? blank(row, m.amount) : blank(row, m.debit) && blank(row, m.credit);
  let otherUndated = false;
  rows.forEach((row, i) => {
    if (textColumns.some((c) => c !== null && isBalancePhrase(cellOf(row, c)))) {
      kinds[i] = ROW.balance;
      return;
    }
    const dateText = cellOf(row, m.date);
    const pending =
      (m.status !== null && isPendingWord(cellOf(row, m.status))) ||
      (m.secondDate !== null && (dateText.trim() === "") !== blank(row, m.secondDate));
    if (pending) {
      kinds[i] = ROW.pending;
      return;
    }
    const time = readDate(dateText);
    times[i] = time;
    if (Number.isFinite(time)) return;
    kinds[i] = ROW.undated;
    if (dateText.trim() !== "" || !noAmount(row)) otherUndated = true;
  });
  if (!otherUndated)
    for (let i = 1; i < rows.length; i++)
      if (kinds[i] === ROW.undated && kinds[i - 1] !== ROW.undated) {
        // The whole run of such lines under the row belongs to it.
        for (let j = i; j < rows.length && kinds[j] === ROW.undated; j++) kinds[j] = ROW.continues;
      }
  return { kinds, times };
}
