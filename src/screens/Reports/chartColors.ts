/** The chart colours, given out by index: entry i mod 10. */
export const CHART_PALETTE = [
  "hsl(258 90% 66%)",
  "hsl(142 71% 45%)",
  "hsl(38 92% 50%)",
  "hsl(199 89% 48%)",
  "hsl(346 87% 60%)",
  "hsl(280 70% 60%)",
  "hsl(173 80% 40%)",
  "hsl(20 90% 60%)",
  "hsl(220 90% 65%)",
  "hsl(310 70% 55%)",
] as const;

/** Income and expense keep these in every chart and legend, whatever the theme. */
export const INCOME_COLOR = "hsl(142 71% 45%)";
export const EXPENSE_COLOR = "hsl(346 87% 60%)";

/** @example paletteColor(10) //=> "hsl(258 90% 66%)" */
export function paletteColor(index: number): string {
  return CHART_PALETTE[index % CHART_PALETTE.length]!;
}
