import { displayMoney } from "../../../core/money";

/** Tick labels: size 10 in the muted text colour unless a chart says otherwise. */
export const tick = (fontSize = 10) => ({ fontSize, fill: "var(--muted-foreground)" });

export const GRID_DASH = "3 3";
export const GRID_STROKE = "var(--border)";

/** The shade behind a touched bar category. */
export const BAR_CURSOR = { fill: "var(--muted)", opacity: 0.7, stroke: "none" };

/** Axis ticks and tooltips show compact money; anything not a number counts as 0. */
export function compactMoney(value: unknown, currency: string): string {
  return displayMoney(typeof value === "number" ? value : 0, currency, { compact: true });
}
