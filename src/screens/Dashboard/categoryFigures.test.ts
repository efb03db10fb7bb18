/*
 * Checks `categoryRows` against a fixed day, 14 March 2026, with one ledger that covers ordering,
 * the month limit and removed categories at once. The expected rows pin the spending, colour role
 * and overspend of each category.
 */
import { categoryRows } from "./categoryFigures";
import { makeCategoryBudget, makeTransaction } from "../../core/testing/factories";

const now = new Date(2026, 2, 14, 12);
const inMonth = new Date(2026, 2, 10).toISOString();
const spend = (category: string, amount: number, date = inMonth) =>
  makeTransaction({ category, amount, date });

describe("the Categories card's figures", () => {
  it("sorts by the share used, counts only this month and leaves out removed categories", () => {
    // The shares come to 146% for Health (7,300 of 5,000), 95% for Bills and 20% for Food.
    // Counting February's 50,000 would lift Food to 270% and put it first.
    const txs = [
      spend("Food", 4_000),
      spend("Bills", 9_500),
      spend("Health", 2_300 + 5_000),
      spend("Food", 50_000, new Date(2026, 1, 28).toISOString()),
      spend("Gym", 100),
    ];
    const budgets = [
      makeCategoryBudget({ category: "Food", amount: 20_000 }),
      makeCategoryBudget({ category: "Bills", amount: 10_000 }),
      makeCategoryBudget({ category: "Health", amount: 5_000 }),
      makeCategoryBudget({ category: "Gym", amount: 1_000 }),
      makeCategoryBudget({ category: "Transport", amount: 1_000 }),
    ];
    // Gym has both a budget and spending but is absent from this list, so it gets no row.
    // Transport has no spending and still gets one, at 0.
    const rows = categoryRows(txs, ["Food", "Bills", "Health", "Transport"], budgets, now);
    expect(rows.map((r) => [r.category, r.spent, r.role, r.over])).toEqual([
      ["Health", 7_300, "destructive", 2_300],
      ["Bills", 9_500, "warning", 0],
      ["Food", 4_000, "accent", 0],
      ["Transport", 0, "accent", 0],
    ]);
  });
});
