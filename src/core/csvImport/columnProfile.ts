import { amountMark, parseAmount } from "./parseAmount";
import { directionOf, isPendingWord } from "./vocabularyMatch";

/** What the first rows of a column hold, for guessing which field it feeds. */
export type ColumnProfile = {
  /** Filled cells, and rows looked at. */
  filled: number;
  rows: number;
  /** Share of the filled cells that read as amounts. */
  amountShare: number;
  /** Share of the readable amounts that are 0. */
  zeroShare: number;
  /** Unique whole numbers of seven digits or more, written without decimals: ids, references. */
  idLike: boolean;
  /** Amounts with a minus, plus or parentheses; amounts marked "CR". */
  signed: number;
  credits: number;
  /** Different filled values. */
  distinct: number;
  /** The directions its cells give, when every filled cell is a bank's direction word. */
  directions: ("expense" | "income")[] | null;
  /** Cells holding a pending word. */
  pending: number;
  /** 1 for each row where it holds an amount other than 0. */
  present: Uint8Array;
  /** True when its values are a running balance of another column's amounts. */
  balance: boolean;
};

const ID = /^\d{7,}$/;
const MAX_BALANCE_COLUMNS = 40;
const MAX_PAIR_COLUMNS = 12;
const CENT = 0.005;

/**
 * True when `balance` runs with `amounts`, in either order of the file: each step from one
 * row's balance to the next is that row's amount (oldest first) or the earlier row's
 * negated (newest first), in four steps of five at least.
 */
function runsWith(balance: (number | null)[], amounts: (number | null)[]): boolean {
  let steps = 0;
  let up = 0;
  let down = 0;
  for (let i = 1; i < balance.length; i++) {
    const b0 = balance[i - 1];
    const b1 = balance[i];
    if (b0 == null || b1 == null) continue;
    steps++;
    const a1 = amounts[i];
    const a0 = amounts[i - 1];
    if (a1 != null && Math.abs(b1 - b0 - a1) < CENT) up++;
    if (a0 != null && Math.abs(b0 - b1 - a0) < CENT) down++;
  }
  return steps >= 2 && Math.max(up, down) >= steps * 0.8;
}

/**
 * The profiles of a table's columns, from its first rows. A column that runs as the balance
 * of another column, or of a pair read as credit less debit, is marked so.
 */
export function profileColumns(
  rows: readonly (readonly string[])[],
  width: number,
): ColumnProfile[] {
  const values: (number | null)[][] = [];
  const profiles: ColumnProfile[] = [];
  for (let c = 0; c < width; c++) {
    const read: (number | null)[] = [];
    const present = new Uint8Array(rows.length);
    const seen = new Set<string>();
    const directions = new Set<"expense" | "income">();
    let filled = 0;
    let amounts = 0;
    let zeros = 0;
    let ids = 0;
    let signed = 0;
    let credits = 0;
    let pending = 0;
    let allDirections = true;
    let words = false;
    rows.forEach((row, r) => {
      const cell = (row[c] ?? "").trim();
      if (cell === "") {
        read.push(null);
        return;
      }
      filled++;
      seen.add(cell);
      const amount = parseAmount(cell);
      read.push(amount);
      if (amount !== null) {
        amounts++;
        if (amount === 0) zeros++;
        else present[r] = 1;
        if (ID.test(cell)) ids++;
        const mark = amountMark(cell);
        if (mark === "sign" || mark === "dr") signed++;
        if (mark === "cr") credits++;
      }
      // Numbers and long texts are neither: most cells are passed over without a lookup.
      const word = amount === null && cell.length <= 24;
      if (word && isPendingWord(cell)) pending++;
      const direction = word ? directionOf(cell) : null;
      if (direction === null) allDirections = false;
      else {
        directions.add(direction);
        // A column of dashes alone is a column of blanks.
        if (/\p{L}/u.test(cell)) words = true;
      }
    });
    values.push(read);
    profiles.push({
      filled,
      rows: rows.length,
      amountShare: filled === 0 ? 0 : amounts / filled,
      zeroShare: amounts === 0 ? 0 : zeros / amounts,
      idLike: ids >= 2 && ids === filled && seen.size === filled,
      signed,
      credits,
      distinct: seen.size,
      directions: allDirections && words && filled > 0 ? [...directions] : null,
      pending,
      present,
      balance: false,
    });
  }
  // Statements have a handful of columns of numbers; a file of hundreds is checked against
  // single columns only, or not at all, rather than in time that grows with their cube.
  const numeric = profiles
    .flatMap((p, c) => (p.amountShare >= 0.9 && p.filled >= 2 ? [c] : []))
    .slice(0, MAX_BALANCE_COLUMNS);
  for (const b of numeric) {
    const balance = values[b] as (number | null)[];
    const others = numeric.filter((a) => a !== b);
    let runs = others.some((a) => runsWith(balance, values[a] as (number | null)[]));
    const pairs = others.length <= MAX_PAIR_COLUMNS ? others.length : 0;
    for (let i = 0; !runs && i < pairs; i++)
      for (let j = i + 1; !runs && j < others.length; j++) {
        const debit = values[others[i] as number] as (number | null)[];
        const credit = values[others[j] as number] as (number | null)[];
        const net = debit.map((d, r) => {
          const k = credit[r];
          return d == null && k == null ? null : Math.abs(k ?? 0) - Math.abs(d ?? 0);
        });
        runs = runsWith(balance, net);
      }
    (profiles[b] as ColumnProfile).balance = runs;
  }
  return profiles;
}
