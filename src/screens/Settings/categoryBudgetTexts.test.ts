/*
 * Follows the limits from stored amounts to editor texts and back to changes and a sum.
 * Throughout, undefined means no limit and null a number that cannot be kept.
 */
import { MAX_AMOUNT } from "../../core/amountLimit";
import { makeCategoryBudget } from "../../core/testing/factories";
import {
  budgetChanges,
  budgetTextsSum,
  categoryBudgetFromText,
  initialBudgetTexts,
} from "./categoryBudgetTexts";

describe("the category budgets editor's texts", () => {
  // MAX_AMOUNT itself is accepted, so the limit is inclusive.
  it.each<[string, number | null | undefined]>([
    ["", undefined],
    ["   ", undefined],
    ["none", undefined],
    ["0", undefined],
    ["4200", 4200],
    [" 12.5 ", 12.5],
    ["1e3", 1000],
    ["-5", null],
    [String(MAX_AMOUNT), MAX_AMOUNT],
    ["1e16", null],
  ])("reads %j as %s", (text, amount) => {
    expect(categoryBudgetFromText(text)).toBe(amount);
  });

  it("starts from the stored limits of the listed categories", () => {
    const budgets = [makeCategoryBudget({ category: "Food", amount: 20_000.5 })];
    expect(initialBudgetTexts(["Food", "Bills"], budgets)).toEqual({ Food: "20000.5", Bills: "" });
  });

  it("turns the texts into one change per category, or names those it cannot keep", () => {
    expect(budgetChanges({ Food: "100", Bills: "" })).toEqual({
      ok: true,
      changes: new Map([
        ["Food", 100],
        ["Bills", undefined],
      ]),
    });
    // One bad text withholds the whole change map: Bills is valid at 5, yet only the rejected
    // names come back, in entry order.
    expect(budgetChanges({ Food: "-1", Bills: "5", Rent: "1e17" })).toEqual({
      ok: false,
      invalid: ["Food", "Rent"],
    });
  });

  it("adds up the limits that can be kept", () => {
    // 100 + 0 + 50.5 + 0: the undefined of the empty text and the null of "-3" both add nothing.
    expect(budgetTextsSum({ Food: "100", Bills: "", Rent: "50.5", Gym: "-3" })).toBe(150.5);
  });
});
