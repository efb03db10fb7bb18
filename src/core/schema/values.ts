import { isWithinAmountLimit } from "../amountLimit";

/** A parsed JSON object; what a stored record is before its fields are checked. */
export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The object a stored JSON text holds; null for no text, a text that does not parse, or one
 * that holds no object (an array, a number, null).
 * @example parseJsonObject('{"at":"2024"}') //=> { at: "2024" }
 * @example parseJsonObject("[1]") //=> null
 */
export function parseJsonObject(text: string | null): Json | null {
  if (text === null || text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(parsed) ? parsed : null;
}

export const isText = (v: unknown): v is string => typeof v === "string";
export const isFilledText = (v: unknown): v is string => typeof v === "string" && v !== "";

// Beyond the limit a stored number is junk, and a few such numbers would add up to Infinity
// and turn every total on screen into "NaN".
/** A number the app keeps as an amount or budget: within ±MAX_AMOUNT (NaN is not). */
export const isAmount = (v: unknown): v is number =>
  typeof v === "number" && isWithinAmountLimit(v);

/** An amount the app itself writes: above 0 and within the limit. */
export const isPositiveAmount = (v: unknown): v is number => isAmount(v) && v > 0;

/** A finite number that only its size keeps from being an amount. */
export const isBeyondAmountLimit = (v: unknown): boolean =>
  typeof v === "number" && Number.isFinite(v) && !isWithinAmountLimit(v);

/**
 * A number within ±MAX_AMOUNT, or a text holding one ("12.5"); anything else is NaN.
 * @example readNumber(" 12.5 ") //=> 12.5
 */
export function readNumber(v: unknown): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return isAmount(n) ? n : NaN;
}

const CANONICAL_SHAPE = /^\d{4}-\d\d-\d\dT([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * True for the 24-character form the app writes ("2026-03-14T09:30:00.000Z") naming a real
 * calendar instant, which every engine reads. Checking it by hand is many times quicker than
 * Date.parse, which matters to the bench row "load the stored document" at 100,000 records.
 * @example isCanonicalInstant("2026-02-29T00:00:00.000Z") //=> false
 */
export function isCanonicalInstant(s: string): boolean {
  // The shape in one expression, which runs as compiled code from the first record on;
  // the same checks written out char by char run slowly until the loader's loop warms up.
  if (s.length !== 24 || !CANONICAL_SHAPE.test(s)) return false;
  const month = (s.charCodeAt(5) - 48) * 10 + s.charCodeAt(6) - 48;
  const day = (s.charCodeAt(8) - 48) * 10 + s.charCodeAt(9) - 48;
  if (month < 1 || month > 12 || day < 1) return false;
  if (day <= 28) return true;
  const year = Number(s.slice(0, 4));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] as number));
}

/**
 * A text the platform reads as an instant. Other forms than the app's own (a bare date, an
 * offset, what an older version wrote) are left to Date.parse.
 * @example isReadableDate("2026-03-14") //=> true
 */
export const isReadableDate = (v: unknown): v is string =>
  typeof v === "string" && (isCanonicalInstant(v) || Number.isFinite(Date.parse(v)));
