/*
 * Checks how income, expense, category and method totals become named, coloured chart data.
 * Expected colours come from the shared constants, so changing a shade keeps these tests passing
 * while giving a bar or slice the wrong entry breaks them. The cut of tiny values to 0 is checked
 * on its own and again through both bar builders.
 */
import { describe, expect, it } from "vitest";
import { CHART_PALETTE, EXPENSE_COLOR, INCOME_COLOR } from "./chartColors";
import {
  categorySlices,
  comparisonBars,
  methodBars,
  plotted,
  slicePercent,
  sliceTotal,
} from "./chartData";

describe("chart data", () => {
  it("compares income then expense in their fixed colours", () => {
    expect(comparisonBars({ income: 900, expense: 400, balance: 500 })).toEqual([
      { name: "Income", value: 900, fill: INCOME_COLOR },
      { name: "Expense", value: 400, fill: EXPENSE_COLOR },
    ]);
  });

  it("colours slices by position and wraps the palette after ten", () => {
    // Eleven entries are one more than the palette holds, so index 10 takes colour 10 % 10 = 0
    // again. The values run from 100 down to 90, which makes the total 11 × 95 = 1045.
    const byCategory = Array.from({ length: 11 }, (_, i): [string, number] => [`C${i}`, 100 - i]);
    const slices = categorySlices(byCategory);
    expect(slices.map((s) => s.fill)).toEqual([...CHART_PALETTE, CHART_PALETTE[0]]);
    expect(slices[3]).toEqual({ name: "C3", value: 97, fill: CHART_PALETTE[3] });
    expect(sliceTotal(slices)).toBe(1045);
  });

  it("names method bars with a capital first letter", () => {
    expect(
      methodBars([
        ["upi", 30],
        ["bank transfer", 5],
      ]),
    ).toEqual([
      { name: "Upi", value: 30, fill: CHART_PALETTE[0] },
      { name: "Bank transfer", value: 5, fill: CHART_PALETTE[1] },
    ]);
  });

  it.each([
    [1, 8, 13], // 12.5 rounds up
    [1, 3, 33],
    [2, 3, 67],
    [5, 0, 0],
    [0, 0, 0],
  ])("slicePercent(%d, %d) = %d", (value, total, percent) => {
    expect(slicePercent(value, total)).toBe(percent);
  });

  it("draws values too small to tell from 0 as 0, so the value axes can find their steps", () => {
    // The limit itself, 1e-9, stays because only smaller sizes are cut; -1e-12 goes to 0 by its
    // absolute value.
    expect([5e-324, -1e-12, 1e-9, 0.01].map(plotted)).toEqual([0, 0, 1e-9, 0.01]);
    expect(comparisonBars({ income: 0, expense: 5e-324, balance: -5e-324 })[1]!.value).toBe(0);
    expect(methodBars([["cash", 5e-324]])[0]!.value).toBe(0);
  });
});
