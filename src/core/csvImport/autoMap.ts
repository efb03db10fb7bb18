import type { ColumnMapping } from "./importTypes";
import type { DateColumn } from "./parseDate";

type Field =
  "date" | "amount" | "debit" | "credit" | "type" | "category" | "method" | "notes" | "event";

// Header titles as `normalTitle` leaves them: the app's own export first, then what banks
// and other apps call the same things.
const TITLES: Record<Field, readonly string[]> = {
  date: ["date", "transactiondate", "postingdate", "bookingdate", "valuedate", "posteddate"],
  amount: ["amount", "transactionamount"],
  debit: ["debit", "debitamount", "withdrawal", "withdrawals", "moneyout", "paidout"],
  credit: ["credit", "creditamount", "deposit", "deposits", "moneyin", "paidin"],
  type: ["type", "transactiontype"],
  category: ["category"],
  method: ["method", "paymentmethod"],
  notes: ["notes", "note", "description", "memo", "payee", "details"],
  event: ["event"],
};

/**
 * A header title without case or blanks: "Posting Date" and "postingdate" are one.
 * @example normalTitle(" Transaction  Date ") //=> "transactiondate"
 */
export function normalTitle(title: string): string {
  return title.toLowerCase().replace(/[\s_]+/g, "");
}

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
};

/**
 * The mapping a file gets before the user changes anything: each field takes the first
 * column whose title it knows, and Notes every such column. Without a date or amount title
 * the column that reads best as dates, or as amounts (at least nine cells in ten of those
 * filled), is taken, so a file without a header still maps.
 */
export function autoMap(
  columns: readonly string[],
  dateColumns: readonly DateColumn[],
  amountShare: readonly number[],
): ColumnMapping {
  const mapping: ColumnMapping = { ...EMPTY_MAPPING, notes: [] };
  columns.forEach((title, i) => {
    const t = normalTitle(title);
    for (const field of Object.keys(TITLES) as Field[]) {
      if (!TITLES[field].includes(t)) continue;
      if (field === "notes") mapping.notes.push(i);
      else if (mapping[field] === null) mapping[field] = i;
    }
  });
  if (mapping.date === null || (dateColumns[mapping.date]?.readable ?? 0) === 0) {
    let best = 0;
    mapping.date = null;
    dateColumns.forEach((d, i) => {
      if (d.readable > best) {
        best = d.readable;
        mapping.date = i;
      }
    });
  }
  if (mapping.amount !== null && (mapping.debit !== null || mapping.credit !== null)) {
    mapping.debit = null;
    mapping.credit = null;
  }
  if (mapping.amount === null && mapping.debit === null && mapping.credit === null) {
    let best = 0.9;
    amountShare.forEach((share, i) => {
      if (i !== mapping.date && share >= best) {
        best = share;
        mapping.amount = i;
      }
    });
  }
  if (mapping.date !== null) mapping.dateFormat = dateColumns[mapping.date]?.format ?? null;
  return mapping;
}
