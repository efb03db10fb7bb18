import type { NewTransaction } from "../model";
import { newCategories } from "./categoryMatch";
import type { ImportPlan } from "./importTypes";

/** What "Import" adds: the records chosen, their prints, and the category names they bring. */
export type ImportSelection = {
  records: NewTransaction[];
  /** The records' texts, where the plan has them. */
  texts?: string[];
  prints: number[];
  expenseCategories: string[];
  incomeCategories: string[];
  /** Epoch milliseconds of the earliest and latest record; null without records. */
  first: number | null;
  last: number | null;
  /** Likely duplicates in the plan, whether they are kept or not. */
  duplicates: number;
  /** Records of the selection whose note was cut to `NOTE_MAX_LENGTH`. */
  shortenedNotes: number;
};

/**
 * The plan's records, without its likely duplicates unless they are kept, and the names of
 * new categories that those records use, in the order the file first names them: income
 * names for the income list, the others for the expense list.
 */
export function selectImport(
  plan: ImportPlan,
  keepDuplicates: boolean,
  lists: { expenseCategories: readonly string[]; incomeCategories: readonly string[] },
): ImportSelection {
  const records: NewTransaction[] = [];
  const texts: string[] = [];
  const prints: number[] = [];
  const expenseUsed: string[] = [];
  const incomeUsed: string[] = [];
  let first = Infinity;
  let last = -Infinity;
  let duplicates = 0;
  let shortenedNotes = 0;
  plan.records.forEach((record, i) => {
    if (plan.duplicate[i] === 1) {
      duplicates++;
      if (!keepDuplicates) return;
    }
    records.push(record);
    if (plan.texts) texts.push(plan.texts[i] as string);
    prints.push(plan.prints[i] as number);
    if (plan.shortenedNotes[i] === 1) shortenedNotes++;
    (record.type === "income" ? incomeUsed : expenseUsed).push(record.category);
    const time = Date.parse(record.date);
    if (time < first) first = time;
    if (time > last) last = time;
  });
  if (plan.reversed) {
    expenseUsed.reverse();
    incomeUsed.reverse();
  }
  return {
    records,
    ...(plan.texts ? { texts } : {}),
    prints,
    expenseCategories: newCategories(lists.expenseCategories, expenseUsed),
    incomeCategories: newCategories(lists.incomeCategories, incomeUsed),
    first: records.length > 0 ? first : null,
    last: records.length > 0 ? last : null,
    duplicates,
    shortenedNotes,
  };
}
