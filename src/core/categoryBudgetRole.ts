import type { ProgressRole } from "./aggregations";

/**
 * The colour of a category budget's bar by the percent of it spent: under 80 % normal, up
 * to 100 % a warning, beyond it destructive.
 * @example categoryBudgetRole(80) //=> "warning"
 */
export function categoryBudgetRole(share: number): ProgressRole {
  return share < 80 ? "accent" : share <= 100 ? "warning" : "destructive";
}

/**
 * The percent of a category budget spent, finite however small the budget: a stored budget
 * of a few hundred-millionths would give Infinity, which no bar can draw and no sort tells
 * from another.
 * @example categoryBudgetShare(4200, 20000) //=> 21
 */
export function categoryBudgetShare(spent: number, budget: number): number {
  const share = (spent / budget) * 100;
  if (Number.isFinite(share)) return share;
  return spent > 0 ? Number.MAX_VALUE : 0;
}
