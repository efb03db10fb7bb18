import type { LedgerState } from "../model";
import { parseJsonObject } from "../schema/values";
import { recordPrint } from "./recordPrint";

/** What the last import added, kept beside the document so that it can be undone. */
export type ImportUndoRecord = {
  /** When the import was made (ISO instant). */
  at: string;
  ids: string[];
  /** `recordPrint` of each record as imported, in the order of `ids`. */
  prints: number[];
  expenseCategories: string[];
  incomeCategories: string[];
};

/** What undoing removes from the ledger as it stands now. */
export type UndoPlan = {
  ids: Set<string>;
  expenseCategories: string[];
  incomeCategories: string[];
  /** Imported records changed since, which stay. */
  changed: number;
};

const isTexts = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === "string");

/** The record in a stored text, or null when the text is missing or not such a record. */
export function parseUndoRecord(text: string | null): ImportUndoRecord | null {
  const r = parseJsonObject(text);
  if (r === null) return null;
  if (
    typeof r.at !== "string" ||
    !isTexts(r.ids) ||
    !Array.isArray(r.prints) ||
    r.prints.length !== r.ids.length ||
    !r.prints.every((p) => typeof p === "number") ||
    !isTexts(r.expenseCategories) ||
    !isTexts(r.incomeCategories)
  )
    return null;
  return r as ImportUndoRecord;
}

/**
 * What undoing the last import removes now: each imported transaction that is still there
 * unchanged (same content as imported, by its print), and each category the import added
 * that is still in its list and that no remaining transaction of its kind uses. A record
 * edited since counts as the user's own and stays, and so does a category it (or any later
 * transaction) uses; records already removed are simply gone.
 */
export function planUndo(state: LedgerState, record: ImportUndoRecord): UndoPlan {
  const printOf = new Map<string, number>();
  record.ids.forEach((id, i) => printOf.set(id, record.prints[i] as number));
  const ids = new Set<string>();
  let changed = 0;
  const expenseUsed = new Set<string>();
  const incomeUsed = new Set<string>();
  for (const tx of state.transactions) {
    const print = printOf.get(tx.id);
    if (print !== undefined) {
      if (recordPrint(tx) === print) {
        ids.add(tx.id);
        continue;
      }
      changed++;
    }
    (tx.type === "income" ? incomeUsed : expenseUsed).add(tx.category);
  }
  const stays = (list: readonly string[], used: Set<string>) => (name: string) =>
    list.includes(name) && !used.has(name);
  return {
    ids,
    expenseCategories: record.expenseCategories.filter(stays(state.expenseCategories, expenseUsed)),
    incomeCategories: record.incomeCategories.filter(stays(state.incomeCategories, incomeUsed)),
    changed,
  };
}

/**
 * Whether the last import has nothing left to undo: none of its records is there as
 * imported, and either some were changed since (what is left is the user's own, categories
 * and all) or none of its categories is left to remove either.
 */
export function nothingToUndo(plan: UndoPlan): boolean {
  if (plan.ids.size > 0) return false;
  return plan.changed > 0 || plan.expenseCategories.length + plan.incomeCategories.length === 0;
}
