import { parseAmount } from "./parseAmount";
import { DATE_FORMATS, hasDateShape } from "./parseDate";

/** How far down a header is looked for, below account, balance and title lines. */
export const HEADER_SEARCH_ROWS = 20;
// Rows under a candidate whose width it must reach.
const ROWS_BELOW = 30;

const filledCount = (row: readonly string[]) => row.filter((c) => c.trim() !== "").length;

/**
 * The width most rows have: the empty cells a trailing delimiter leaves are dropped, so a
 * row whose last cell is empty (a card's charge without its "CR") is narrower than its
 * header.
 */
function usualWidth(rows: readonly (readonly string[])[]): number {
  const counts = new Map<number, number>();
  let usual = 0;
  let most = 0;
  for (const row of rows) {
    const n = (counts.get(row.length) ?? 0) + 1;
    counts.set(row.length, n);
    if (n > most || (n === most && row.length > usual)) {
      most = n;
      usual = row.length;
    }
  }
  return usual;
}

/** A cell that can be a title: text that is neither an amount nor a date, and short. */
export function titleLike(cell: string): boolean {
  const text = cell.trim();
  if (text === "") return true;
  if (text.length > 60 || parseAmount(text) !== null) return false;
  return !DATE_FORMATS.some((f) => hasDateShape(text, f));
}

/**
 * The row, among the first twenty, that holds the titles: the first whose cells all look
 * like titles and which is as wide as the rows under it, so that an account line
 * ("Account;12345678") or a title line above it is passed over; failing that, a first row of
 * titles. Null when no row is one, as in a file of bare rows.
 * @example findHeader([["Statement"], ["Date", "Notes", "Amount"], ["03.03.2024", "Tea", "-2"]]) //=> 1
 */
export function findHeader(rows: readonly (readonly string[])[]): number | null {
  const end = Math.min(rows.length, HEADER_SEARCH_ROWS);
  for (let r = 0; r < end; r++) {
    const row = rows[r] as readonly string[];
    if (!row.every(titleLike)) continue;
    const below = rows.slice(r + 1, r + 1 + ROWS_BELOW);
    const width = usualWidth(below);
    // A file of one column has titles only as wide as its rows.
    if (below.length === 0 || filledCount(row) < Math.min(2, width)) continue;
    if (row.length >= width) return r;
  }
  // Titles narrower than their rows still head them when they stand first, as before.
  const first = rows[0];
  return first !== undefined && rows.length > 1 && first.every(titleLike) ? 0 : null;
}
