// Leading blanks, an optional sign, digits with at most one point (at least one digit
// somewhere), and an optional exponent that only counts when it has digits.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The number at the start of a typed text, ignoring whatever follows it; null when
 * the text does not start with one. Unlike `parseFloat`, "Infinity" and values too
 * large for a double give null, so an amount can never become infinite.
 * @example readNumber(" 12.50 rs") //=> 12.5
 * @example readNumber("0.") //=> 0
 * @example readNumber("abc") //=> null
 */
export function readNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  if (match === null) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}
