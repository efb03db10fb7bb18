import type { CategoryBudget } from "../model";
import type { RecordFields } from "./fieldRule";
import { isFilledText, isPositiveAmount } from "./values";

/**
 * Every field of a stored category budget, in the order written. Neither has a repair: a
 * limit the app cannot read is left out rather than guessed, which at worst shows a
 * category as having no limit, and a number beyond the amount limit, 0 or below is no
 * limit the user set.
 */
export const CATEGORY_BUDGET_FIELDS: RecordFields<CategoryBudget> = {
  category: {
    check: isFilledText,
    problem: ["has no category.", "have no category."],
  },
  amount: {
    check: isPositiveAmount,
    problem: ["has no amount above 0.", "have no amount above 0."],
    beyondLimit: ["has an amount too large to be real.", "have an amount too large to be real."],
  },
};

/**
 * What the backup check says of a list naming one category more than once, which the
 * loader mends by keeping the first entry of each.
 */
export const REPEATED_CATEGORY_BUDGETS = "This backup holds two budgets for one category.";
