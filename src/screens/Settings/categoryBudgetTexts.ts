import { isWithinAmountLimit } from "../../core/amountLimit";
import type { CategoryBudget } from "../../core/model";
import { readNumber } from "../../core/numberInput";
import { initialBudgetText } from "./budgetText";

/** What the editor holds: the typed amount of each expense category, "" for no limit. */
export type BudgetTexts = Readonly<Record<string, string>>;

/**
 * The editor's starting texts: each listed category's stored limit, "" where it has none.
 * @example initialBudgetTexts(["Food", "Bills"], [{ category: "Food", amount: 5000 }]) //=> { Food: "5000", Bills: "" }
 */
export function initialBudgetTexts(
  categories: readonly string[],
  budgets: readonly CategoryBudget[],
): BudgetTexts {
  const texts: Record<string, string> = {};
  for (const name of categories) {
    const amount = budgets.find((b) => b.category === name)?.amount ?? 0;
    texts[name] = initialBudgetText(amount);
  }
  return texts;
}

/**
 * The limit a typed text sets: undefined for none (an empty text, one that does not start
 * with a number, 0), null for a number the app cannot keep (below 0, beyond the limit).
 * @example categoryBudgetFromText("4200") //=> 4200
 * @example categoryBudgetFromText("") //=> undefined
 * @example categoryBudgetFromText("-5") //=> null
 */
export function categoryBudgetFromText(text: string): number | null | undefined {
  const amount = readNumber(text) ?? 0;
  if (amount < 0 || !isWithinAmountLimit(amount)) return null;
  return amount === 0 ? undefined : amount;
}

/**
 * The changes the texts make, one per category, or the categories whose text sets no limit
 * the app can keep.
 */
export function budgetChanges(
  texts: BudgetTexts,
): { ok: true; changes: Map<string, number | undefined> } | { ok: false; invalid: string[] } {
  const changes = new Map<string, number | undefined>();
  const invalid: string[] = [];
  for (const [name, text] of Object.entries(texts)) {
    const amount = categoryBudgetFromText(text);
    if (amount === null) invalid.push(name);
    else changes.set(name, amount);
  }
  return invalid.length > 0 ? { ok: false, invalid } : { ok: true, changes };
}

/**
 * The sum of the limits the texts set, passing over those it cannot keep.
 * @example budgetTextsSum({ Food: "100", Bills: "", Rent: "50.5" }) //=> 150.5
 */
export function budgetTextsSum(texts: BudgetTexts): number {
  let sum = 0;
  for (const text of Object.values(texts)) sum += categoryBudgetFromText(text) ?? 0;
  return sum;
}
