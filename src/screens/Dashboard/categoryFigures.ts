import type { ProgressRole } from "../../core/aggregations";
import { categoryBudgetRole, categoryBudgetShare } from "../../core/categoryBudgetRole";
import { categorySpending, hasDatesRead } from "../../core/ledgerSelectors/categorySpending";
import { monthBounds } from "../../core/dates";
import { localDayOf } from "../../core/localDays";
import type { CategoryBudget, Transaction } from "../../core/model";

/** How many rows the Categories card shows before "See all". */
export const SHOWN_CATEGORY_ROWS = 5;

export type CategoryRow = {
  category: string;
  spent: number;
  budget: number;
  /** Spending as a percent of the budget, unrounded and not capped. */
  share: number;
  role: ProgressRole;
  /** How far spending lies above the budget; 0 when within it. */
  over: number;
};

/**
 * This month's spending against each budget whose category is still an expense category,
 * the fullest first (ties in the order the budgets were set).
 * @example categoryRows(txs, ["Food"], [{ category: "Food", amount: 20000 }], now)[0].share //=> 21
 */
export function categoryRows(
  txs: readonly Transaction[],
  expenseCategories: readonly string[],
  budgets: readonly CategoryBudget[],
  now: Date,
): CategoryRow[] {
  const listed = new Set(expenseCategories);
  const shown = budgets.filter((b) => listed.has(b.category));
  if (shown.length === 0) return [];
  const { start, end } = monthBounds(now);
  const spending = categorySpending(
    txs,
    shown.map((b) => b.category),
    localDayOf(start),
    localDayOf(end),
  );
  const rows = shown.map(({ category, amount }) => {
    const spent = spending.get(category) ?? 0;
    const share = categoryBudgetShare(spent, amount);
    return {
      category,
      spent,
      budget: amount,
      share,
      role: categoryBudgetRole(share),
      over: Math.max(0, spent - amount),
    };
  });
  return rows.sort((a, b) => b.share - a.share);
}

/**
 * The rows as the Dashboard's pass works them out: at once where the list's dates are read
 * (or there is no budget), null for a list read afresh, whose rows wait for the first paint
 * (see useCategoryRows).
 */
export function rowsWithoutWaiting(
  txs: readonly Transaction[],
  expenseCategories: readonly string[],
  budgets: readonly CategoryBudget[],
  now: Date,
): CategoryRow[] | null {
  if (budgets.length > 0 && !hasDatesRead(txs)) return null;
  return categoryRows(txs, expenseCategories, budgets, now);
}
