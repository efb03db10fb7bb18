import type { ProgressRole } from "./aggregations";

/**
 * The colour of a category budget's bar by the percent of it spent: under 80 % normal, up
 * to 100 % a warning, beyond it destructive.
 * @example categoryBudgetRole(80) //=> "warning"
 */
export function categoryBudgetRole(share: number): ProgressRole {
  return share < 80 ? "accent" : share <= 100 ? "warning" : "destructive";
}
