import { isWithinAmountLimit } from "../../core/amountLimit";
import { readNumber } from "../../core/numberInput";

/**
 * The budget editor's starting text: the stored budget in plain decimal form, or "" when
 * there is none.
 * @example initialBudgetText(12.5) //=> "12.5"
 * @example initialBudgetText(0) //=> ""
 */
export function initialBudgetText(budget: number): string {
  return budget === 0 || !Number.isFinite(budget) ? "" : String(budget);
}

/**
 * The budget a typed text stores: the number it starts with, exponent included; 0 (no
 * budget) for an empty text or one that does not start with a number; null for a number
 * beyond the limit, which the next start would read as no budget.
 * @example budgetFromText("1e3") //=> 1000
 * @example budgetFromText("lots") //=> 0
 * @example budgetFromText("1e16") //=> null
 */
export function budgetFromText(text: string): number | null {
  const budget = readNumber(text) ?? 0;
  return isWithinAmountLimit(budget) ? budget : null;
}

let budgetFormat: Intl.NumberFormat | undefined;

/**
 * The budget as the row's sublabel shows it: the device locale's grouping and at most three
 * fraction digits.
 * @example formatBudget(150000.5) //=> "150,000.5" (English locale)
 */
export function formatBudget(budget: number): string {
  budgetFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return budgetFormat.format(budget);
}
