import type { Totals } from "../../core/aggregations";
import { methodDisplay } from "../../core/vocabulary";
import { EXPENSE_COLOR, INCOME_COLOR, paletteColor } from "./chartColors";

/** One bar or slice: what the chart draws, with its own colour. */
export type ChartDatum = { name: string; value: number; fill: string };

/** Below this a value draws as 0: no purse holds a billionth of anything. */
const SMALLEST_PLOTTED = 1e-9;

/**
 * A value as the charts with a value axis take it. The chart kit works out the axis
 * steps in decimals from the largest value, and one too small to tell from 0 (a stored
 * 5e-324) gives a step of 0 and a division by zero that takes the screen down.
 * @example plotted(5e-324) //=> 0
 */
export function plotted(value: number): number {
  return Math.abs(value) < SMALLEST_PLOTTED ? 0 : value;
}

/** @example comparisonBars({ income: 10, expense: 4, balance: 6 })[1] //=> { name: "Expense", value: 4, fill: EXPENSE_COLOR } */
export function comparisonBars(totals: Totals): ChartDatum[] {
  return [
    { name: "Income", value: plotted(totals.income), fill: INCOME_COLOR },
    { name: "Expense", value: plotted(totals.expense), fill: EXPENSE_COLOR },
  ];
}

/** Category totals (largest first) as donut slices coloured by position. */
export function categorySlices(byCategory: ReadonlyArray<[string, number]>): ChartDatum[] {
  return byCategory.map(([name, value], i) => ({ name, value, fill: paletteColor(i) }));
}

/** Method totals (largest first) as bars named as rows show them ("upi" → "Upi"). */
export function methodBars(byMethod: ReadonlyArray<[string, number]>): ChartDatum[] {
  return byMethod.map(([method, value], i) => ({
    name: methodDisplay(method),
    value: plotted(value),
    fill: paletteColor(i),
  }));
}

/** @example sliceTotal([{ value: 2 }, { value: 3 }]) //=> 5 */
export function sliceTotal(slices: readonly ChartDatum[]): number {
  let sum = 0;
  for (const slice of slices) sum += slice.value;
  return sum;
}

/**
 * A slice's share as a whole percent, halves rounded up; 0 when the total is 0. Each
 * slice is rounded on its own, so the shares need not add up to 100.
 * @example slicePercent(1, 8) //=> 13
 */
export function slicePercent(value: number, total: number): number {
  return total === 0 ? 0 : Math.round((value / total) * 100);
}
