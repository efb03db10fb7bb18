import type { ColumnProfile } from "./columnProfile";
import type { ColumnMapping } from "./importTypes";
import type { DateColumn } from "./parseDate";
import { titleFields, type TitledField } from "./vocabularyMatch";

export const EMPTY_MAPPING: ColumnMapping = {
  date: null,
  dateFormat: null,
  amount: null,
  debit: null,
  credit: null,
  type: null,
  category: null,
  method: null,
  notes: [],
  event: null,
  status: null,
  secondDate: null,
  positive: "income",
};

/** The mapping's guess, and whether it could tell money in from money out. */
export type AutoMapped = { mapping: ColumnMapping; directionUnknown: boolean };

type Single = Exclude<TitledField, "notes" | "balance">;

/** A column that can hold the amounts: readable, not an id, nor mostly zero or empty. */
function amountLike(p: ColumnProfile): boolean {
  return (
    p.amountShare >= 0.9 &&
    // One filled cell among many rows is a fee or a note, no column of amounts.
    p.filled >= Math.min(2, p.rows) &&
    p.filled >= p.rows / 2 &&
    p.zeroShare <= 0.5 &&
    !p.idLike &&
    !p.balance
  );
}

/**
 * The mapping a file gets before the user changes anything. Each field takes the first column
 * whose title it knows, and Notes every such column; without a title the columns' contents
 * decide: the column that reads best as dates; two columns of amounts filled in turn as
 * Debit and Credit, or else as the amount the last column of amounts that is no running
 * balance, no id, nor mostly zero or empty; a column of direction words as the Type; one of
 * pending words as the status; and the text column of the most varied values as Notes.
 * Positive amounts are money out where a card's credits alone are flagged "CR".
 */
export function autoMap(
  columns: readonly string[],
  dateColumns: readonly DateColumn[],
  profiles: readonly ColumnProfile[],
): AutoMapped {
  const mapping: ColumnMapping = { ...EMPTY_MAPPING, notes: [] };
  const balances = new Set<number>();
  columns.forEach((title, i) => {
    for (const field of titleFields(title)) {
      if (field === "balance") balances.add(i);
      else if (field === "notes") {
        // A Reference of bare numbers is an id, no note.
        if ((profiles[i]?.amountShare ?? 0) < 1 || (profiles[i]?.filled ?? 0) === 0)
          mapping.notes.push(i);
      } else if (mapping[field as Single] === null) mapping[field as Single] = i;
    }
  });
  const readable = (i: number | null) => (i === null ? 0 : (dateColumns[i]?.readable ?? 0));
  if (readable(mapping.date) === 0) {
    mapping.date = null;
    let best = 0;
    dateColumns.forEach((d, i) => {
      if (d.readable > best) {
        best = d.readable;
        mapping.date = i;
      }
    });
  }
  // A second column of dates filled on nearly all rows, as banks write a transaction's date and
  // its booking date: a row with one of the two only is still pending.
  const dated = mapping.date === null ? 0 : (profiles[mapping.date]?.filled ?? 0);
  dateColumns.forEach((d, i) => {
    if (mapping.secondDate !== null || i === mapping.date || d.readable === 0) return;
    if ((profiles[i]?.filled ?? 0) >= dated * 0.75) mapping.secondDate = i;
  });
  const isDates = (i: number) => {
    const p = profiles[i];
    return p !== undefined && p.filled > 0 && readable(i) >= p.filled * 0.9;
  };
  const taken = (i: number) =>
    isDates(i) || balances.has(i) || i === mapping.type || i === mapping.status;

  if (mapping.amount !== null && (mapping.debit !== null || mapping.credit !== null)) {
    mapping.debit = null;
    mapping.credit = null;
  }
  if (mapping.amount === null && mapping.debit === null && mapping.credit === null)
    findPair(profiles, taken, mapping);
  if (mapping.amount === null && mapping.debit === null && mapping.credit === null) {
    let best = 0;
    profiles.forEach((p, i) => {
      if (!taken(i) && amountLike(p) && p.amountShare >= best) {
        best = p.amountShare;
        mapping.amount = i;
      }
    });
  }

  const mapped = (c: number) =>
    mapping.notes.includes(c) ||
    [mapping.date, mapping.amount, mapping.debit, mapping.credit, mapping.type].includes(c) ||
    [mapping.category, mapping.method, mapping.event, mapping.status].includes(c);
  if (mapping.type === null) {
    const i = profiles.findIndex((p, c) => p.directions !== null && !mapped(c));
    if (i >= 0) mapping.type = i;
  }
  if (mapping.status === null) {
    const i = profiles.findIndex((p, c) => p.pending > 0 && !mapped(c));
    if (i >= 0) mapping.status = i;
  }
  if (mapping.notes.length === 0) {
    const notes = variedText(profiles, dateColumns, mapping);
    if (notes !== null) mapping.notes.push(notes);
  }
  if (mapping.date !== null) mapping.dateFormat = dateColumns[mapping.date]?.format ?? null;

  const flags = mapping.type === null ? null : (profiles[mapping.type]?.directions ?? null);
  const amount = mapping.amount === null ? undefined : profiles[mapping.amount];
  // A card export: charges bare, credits flagged "CR" in a column of their own or beside
  // the amount.
  const creditFlags = flags !== null && flags.length === 1 && flags[0] === "income";
  const creditMarks = amount !== undefined && amount.credits > 0 && amount.signed === 0;
  if (creditFlags || creditMarks) mapping.positive = "expense";
  const directionUnknown =
    amount !== undefined && amount.signed === 0 && amount.credits === 0 && mapping.type === null;
  return { mapping, directionUnknown };
}

/** Two columns of amounts filled in turn, read as Debit then Credit, as banks order them. */
function findPair(
  profiles: readonly ColumnProfile[],
  taken: (i: number) => boolean,
  mapping: ColumnMapping,
): void {
  // Debit and Credit stand near each other among a statement's first columns.
  const numbers = profiles
    .flatMap((p, i) =>
      !taken(i) && p.filled >= 1 && p.amountShare >= 0.9 && !p.idLike && !p.balance ? [i] : [],
    )
    .slice(0, 40);
  for (let a = 0; a < numbers.length; a++)
    for (let b = a + 1; b < numbers.length; b++) {
      const pa = (profiles[numbers[a] as number] as ColumnProfile).present;
      const pb = (profiles[numbers[b] as number] as ColumnProfile).present;
      let one = 0;
      let both = 0;
      let inA = 0;
      for (let r = 0; r < pa.length; r++) {
        if (pa[r] === 1) inA++;
        if (pa[r] === 1 && pb[r] === 1) both++;
        else if (pa[r] === 1 || pb[r] === 1) one++;
      }
      // Each has amounts, neither has them all, and each row has an amount in one of them.
      if (inA === 0 || inA === one || one < pa.length * 0.8 || both > pa.length * 0.05) continue;
      mapping.debit = numbers[a] as number;
      mapping.credit = numbers[b] as number;
      return;
    }
}

/** The text column (no dates, no amounts, not mapped) with the most different values. */
function variedText(
  profiles: readonly ColumnProfile[],
  dateColumns: readonly DateColumn[],
  m: ColumnMapping,
): number | null {
  const used = new Set([m.date, m.amount, m.debit, m.credit, m.type, m.category, m.method]);
  [m.event, m.status, m.secondDate].forEach((c) => used.add(c));
  let best: number | null = null;
  let most = 1;
  profiles.forEach((p, i) => {
    if (used.has(i) || p.amountShare >= 0.5 || (dateColumns[i]?.readable ?? 0) > 0) return;
    if (p.distinct > most) {
      most = p.distinct;
      best = i;
    }
  });
  return best;
}
