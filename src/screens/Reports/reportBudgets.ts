import { categoryBudgetRole, categoryBudgetShare } from "../../core/categoryBudgetRole";
import type { ProgressRole } from "../../core/aggregations";
import type { Bounds } from "../../core/dates";
import type { CategoryBudget } from "../../core/model";
import type { ChartDatum } from "./chartData";

export type BudgetRow = {
  category: string;
  spent: number;
  /** The monthly budget times the months of the range. */
  budget: number;
  share: number;
  role: ProgressRole;
  over: number;
};

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/**
 * How many calendar months a range covers whole, from the local midnight of a 1st to the
 * last millisecond of a month's last day; 0 for any other range.
 * @example wholeMonths({ start: new Date(2026, 0, 1), end: new Date(2026, 2, 31, 23, 59, 59, 999) }) //=> 3
 */
export function wholeMonths({ start, end }: Bounds): number {
  const startsMonth =
    start.getDate() === 1 &&
    start.getHours() === 0 &&
    start.getMinutes() === 0 &&
    start.getSeconds() === 0 &&
    start.getMilliseconds() === 0;
  const next = new Date(end.getTime() + 1);
  const endsMonth =
    next.getDate() === 1 &&
    next.getHours() === 0 &&
    next.getMinutes() === 0 &&
    next.getSeconds() === 0 &&
    next.getMilliseconds() === 0;
  if (!startsMonth || !endsMonth || end < start) return 0;
  return monthIndex(next) - monthIndex(start);
}

/**
 * Each listed category's spending in the range (the donut's slices) against its budget
 * for `months` months, the fullest first; none when the range is not whole months.
 */
export function budgetRows(
  slices: readonly ChartDatum[],
  expenseCategories: readonly string[],
  budgets: readonly CategoryBudget[],
  months: number,
): BudgetRow[] {
  if (months <= 0) return [];
  const listed = new Set(expenseCategories);
  const rows = budgets
    .filter((b) => listed.has(b.category))
    .map(({ category, amount }) => {
      const spent = slices.find((s) => s.name === category)?.value ?? 0;
      const budget = amount * months;
      const share = categoryBudgetShare(spent, budget);
      return {
        category,
        spent,
        budget,
        share,
        role: categoryBudgetRole(share),
        over: Math.max(0, spent - budget),
      };
    });
  return rows.sort((a, b) => b.share - a.share);
}
