/*
 * Tests how a report's range becomes a count of calendar months and how that count scales monthly
 * category budgets. The two functions meet in that number: `wholeMonths` gives 0 for a range that
 * is not whole months, and `budgetRows` answers 0 with no rows.
 */
import { endOfDay, endOfMonth } from "date-fns";
import { makeCategoryBudget } from "../../core/testing/factories";
import { budgetRows, wholeMonths } from "./reportBudgets";

describe("the category breakdown's budgets", () => {
  const jan1 = new Date(2026, 0, 1);
  // The count is the month index one millisecond after the end minus that of the start: for
  // November 2025 to February 2026, 24314 − 24310 = 4.
  it.each<[string, Date, Date, number]>([
    ["one calendar month", jan1, endOfMonth(jan1), 1],
    ["January to March", jan1, endOfDay(new Date(2026, 2, 31)), 3],
    [
      "November to February, over a new year",
      new Date(2025, 10, 1),
      endOfMonth(new Date(2026, 1, 1)),
      4,
    ],
    ["a month and a day", jan1, endOfDay(new Date(2026, 1, 1)), 0],
    ["a month from its second day", new Date(2026, 0, 2), endOfMonth(jan1), 0],
    ["a range ending a millisecond early", jan1, new Date(endOfMonth(jan1).getTime() - 1), 0],
    ["a week", jan1, endOfDay(new Date(2026, 0, 7)), 0],
  ])("counts %s as %i whole months", (_, start, end, months) => {
    expect(wholeMonths({ start, end })).toBe(months);
  });

  it("puts each listed category's spending beside its budget times the months", () => {
    const slices = [
      { name: "Food", value: 45_000, fill: "" },
      { name: "Bills", value: 12_000, fill: "" },
    ];
    const budgets = [
      makeCategoryBudget({ category: "Food", amount: 20_000 }),
      makeCategoryBudget({ category: "Bills", amount: 10_000 }),
      makeCategoryBudget({ category: "Health", amount: 1_000 }),
      makeCategoryBudget({ category: "Gone", amount: 1_000 }),
    ];
    // Two months double each budget, so Food's 45,000 against 40,000 is over by 5,000. Health has
    // no slice and counts as 0 spent; Gone is not listed and gets no row.
    const rows = budgetRows(slices, ["Food", "Bills", "Health"], budgets, 2);
    expect(rows.map((r) => [r.category, r.spent, r.budget, r.role, r.over])).toEqual([
      ["Food", 45_000, 40_000, "destructive", 5_000],
      ["Bills", 12_000, 20_000, "accent", 0],
      ["Health", 0, 2_000, "accent", 0],
    ]);
    expect(budgetRows(slices, ["Food"], budgets, 0)).toEqual([]);
  });
});
