import { displaySymbol, formatPlainNumber } from "../../core/money";

export const COUNT_UP_MS = 700;

/**
 * The value drawn `elapsedMs` into the count-up: cubic ease-out from 0, and exactly the
 * target once the time is up, so rounding never leaves the last frame a cent off.
 * @example countUpValue(-50, 350) //=> -43.75
 */
export function countUpValue(target: number, elapsedMs: number): number {
  const p = Math.min(1, Math.max(0, elapsedMs / COUNT_UP_MS));
  if (p === 1) return target;
  return target * (1 - (1 - p) ** 3);
}

/**
 * The balance text: symbol, a blank, then the figure with its own minus, so a negative
 * balance reads "Rs -50.00" (unlike `formatMoney`, which puts the minus first). The symbol
 * is the screen's isolated one, so a right-to-left symbol stays before the figure.
 * @example countUpText("LKR", -50) //=> "Rs -50.00"
 */
export function countUpText(currency: string, value: number): string {
  return `${displaySymbol(currency)} ${formatPlainNumber(value)}`;
}
