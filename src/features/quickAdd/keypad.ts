/** The keys of the amount keypad: the ten digits, the point and backspace. */
export type KeypadKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "back";

/** Nine characters hold amounts up to 999,999,999 or 999,999.99 — all a phone entry needs. */
const MAX_LENGTH = 9;
const MAX_DECIMALS = 2;

/**
 * The amount text after one key. The rules keep the text a well-formed amount as it is
 * typed: no leading zero before another digit, at most two decimals and at most nine
 * characters. The point is exempt from the length limit, so nine digits may still take a
 * point (and then nothing more).
 * @example applyKey("0", "7") //=> "7"
 * @example applyKey("", ".") //=> "0."
 * @example applyKey("1.25", "9") //=> "1.25"
 */
export function applyKey(text: string, key: KeypadKey): string {
  if (key === "back") return text.slice(0, -1);
  if (key === ".") {
    if (text.includes(".")) return text;
    return text === "" ? "0." : `${text}.`;
  }
  if (text === "0") return key;
  const point = text.indexOf(".");
  if (point !== -1 && text.length - point - 1 >= MAX_DECIMALS) return text;
  if (text.length >= MAX_LENGTH) return text;
  return text + key;
}
