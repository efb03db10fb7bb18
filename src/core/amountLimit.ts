import { readNumber } from "./numberInput";

/**
 * The largest amount or budget, either way from 0, that the app takes from the user and
 * keeps in a stored document. Beyond 2^53 − 1 a double no longer holds every whole number,
 * so a typed 9007199254740993 would be saved as another value, and no purse holds 10^16 of
 * anything: the loader treats a larger stored number as junk. Entry refuses what the loader
 * would drop, so nothing the app accepts is lost on the next start.
 */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/**
 * Whether the app keeps this number as an amount or budget: finite and within ±MAX_AMOUNT.
 * @example isWithinAmountLimit(1500) //=> true
 * @example isWithinAmountLimit(1e16) //=> false
 */
export const isWithinAmountLimit = (n: number): boolean => Math.abs(n) <= MAX_AMOUNT;

/**
 * The typed amount when it can be saved: a number above 0 and within the limit; else null.
 * @example savableAmount("12.50") //=> 12.5
 * @example savableAmount("0") //=> null
 */
export function savableAmount(text: string): number | null {
  const amount = readNumber(text);
  return amount !== null && amount > 0 && isWithinAmountLimit(amount) ? amount : null;
}
