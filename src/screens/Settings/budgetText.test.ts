/*
 * Checks the budget's way from stored number to editor text, back to a number, and on to the
 * grouped display.
 */
import { describe, expect, it } from "vitest";
import { budgetFromText, formatBudget, initialBudgetText } from "./budgetText";

describe("budget text", () => {
  it.each([
    [500, "500"],
    [12.5, "12.5"],
    [0, ""],
    [-20, "-20"],
  ])("starts the editor for a budget of %d with %j", (budget, text) => {
    expect(initialBudgetText(budget)).toBe(text);
  });

  // Text without a leading number stores 0, while a number beyond the limit gives null, so the two
  // can be told apart. The largest safe integer is still accepted with either sign.
  it.each([
    ["1500", 1500],
    ["12.50", 12.5],
    ["1e3", 1000],
    [" 250 rs", 250],
    ["-40", -40],
    ["", 0],
    ["abc", 0],
    [".", 0],
    ["Infinity", 0],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["1e16", null],
    ["-1e16", null],
  ])("reads %j as %j", (text, budget) => {
    expect(budgetFromText(text)).toBe(budget);
  });

  it("shows the budget with grouping and at most three fraction digits", () => {
    expect(formatBudget(150000)).toBe("150,000");
    expect(formatBudget(1234.5)).toBe("1,234.5");
    expect(formatBudget(0.12345)).toBe("0.123");
  });
});
