/*
 * Pins the edges of the colour bands and the fallback for overflow: 10 of 5e-324 divides to
 * Infinity and becomes Number.MAX_VALUE, while -10 gives -Infinity and becomes 0.
 */
import { categoryBudgetRole, categoryBudgetShare } from "./categoryBudgetRole";

describe("a category budget's bar", () => {
  it.each<[number, string]>([
    [0, "accent"],
    [79.99, "accent"],
    [80, "warning"],
    [100, "warning"],
    [100.01, "destructive"],
  ])("colours %s %% used %s", (share, role) => {
    expect(categoryBudgetRole(share)).toBe(role);
  });

  it.each<[number, number, number]>([
    [4200, 20_000, 21],
    [0, 5e-324, 0],
    [10, 5e-324, Number.MAX_VALUE],
    [-10, 5e-324, 0],
  ])("takes %s of %s as %s %%", (spent, budget, share) => {
    expect(categoryBudgetShare(spent, budget)).toBe(share);
  });
});
