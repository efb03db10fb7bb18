import { readNumber } from "../numberInput";
import { MAX_AMOUNT } from "../amountLimit";
import { CURRENCIES } from "../currencies";

// Around an amount only a currency's code (in any case) or symbol may stand: "$", "Rs.",
// "USD", "R$", "kr", "zł". Any other letters make the cell text, so that "Total 12",
// "v4999", "Ref 00123" and "ID-77" are no amounts (a header of such titles stays a header).
const CURRENCY_WORDS = new Set<string>();
for (const { code, symbol } of CURRENCIES) {
  CURRENCY_WORDS.add(code.toLowerCase());
  CURRENCY_WORDS.add(symbol.toLowerCase());
}
const LEAD = /^[\p{L}\p{Sc}][\p{L}\p{Sc}./]*/u;
const TRAIL = /[\p{L}\p{Sc}][\p{L}\p{Sc}./]*$/u;
const isCurrency = (word: string) => {
  const w = word.toLowerCase();
  return (
    CURRENCY_WORDS.has(w) ||
    CURRENCY_WORDS.has(w.replace(/\.+$/, "")) ||
    /^\p{L}{0,3}\p{Sc}+$/u.test(w)
  );
};

/** The text without the currency word before or after it; null when letters are left. */
function stripCurrency(s: string, at: RegExp): string | null {
  const word = at.exec(s);
  if (word === null) return s;
  if (!isCurrency(word[0])) return null;
  return at === LEAD ? s.slice(word[0].length).trimStart() : s.slice(0, word.index).trimEnd();
}

const MINUS = /^[-\u2212]$/;
const GROUP = /[\s\u00a0\u202f\u2009']/;
const EXPONENT = /^\d+(?:\.\d+)?e[+-]?\d+$/i;
const NUMBER = /^(?:\d|[.,]\d)[\d.,'\s\u00a0\u202f\u2009]*$/;
// The app's own export and most files: digits with a point and an optional minus, which
// the general reading below would give back unchanged. Read at once, as the symbol and
// sign patterns cost more than the rest of a 50,000-row plan ("CSV import, Continue to
// confirmation").
const PLAIN = /^(-?)(\d+(?:\.\d+)?)$/;

/**
 * A money amount as banks and spreadsheets write it, with its sign: currency symbols and
 * codes around it, thousands separators (",", ".", blanks, "'"), a decimal point or comma,
 * a leading or trailing minus, parentheses or a trailing "DR" for negatives. Null when the
 * text holds no such amount, or one beyond the app's amount limit.
 *
 * A single separator followed by three digits is read as a decimal point when it is "."
 * ("1.234" is 1.234, as the app's own export writes it) and as grouping when it is ","
 * ("1,234" is 1234); with both present the later one is the decimal separator. An exponent
 * is read in JavaScript's own form only ("1e-7"), as the app's export writes tiny amounts.
 * @example parseAmount("1.234,56 €") //=> 1234.56
 * @example parseAmount("(12.50)") //=> -12.5
 * @example parseAmount("Amount") //=> null
 */
export function parseAmount(text: string): number | null {
  const value = readAmount(text);
  return value !== null && Math.abs(value) <= MAX_AMOUNT ? value : null;
}

/**
 * Whether the text holds an amount as `parseAmount` reads them but beyond the app's amount
 * limit, which the import counts apart from the amounts it cannot read.
 * @example isBeyondAmountLimit("99999999999999999") //=> true
 * @example isBeyondAmountLimit("12.50") //=> false
 */
export function isBeyondAmountLimit(text: string): boolean {
  const value = readAmount(text);
  return value !== null && Math.abs(value) > MAX_AMOUNT;
}

/** `parseAmount` without the amount limit. */
function readAmount(text: string): number | null {
  const plain = PLAIN.exec(text);
  if (plain !== null) return signed(Number(plain[2]), plain[1] === "-");
  let s = text.trim();
  if (s === "") return null;
  let negative = false;
  if (s.startsWith("(") && s.endsWith(")")) {
    negative = true;
    s = s.slice(1, -1).trim();
  }
  const suffixSign = /\s*(?:[-\u2212]|DR|Dr|CR|Cr)$/.exec(s);
  if (suffixSign) {
    const mark = suffixSign[0].trim();
    if (mark === "-" || mark === "\u2212" || mark.toUpperCase() === "DR") negative = !negative;
    s = s.slice(0, suffixSign.index);
  }
  let signs = 0;
  const takeSign = () => {
    const c = s.charAt(0);
    if (MINUS.test(c) || c === "+") {
      signs++;
      if (c !== "+") negative = !negative;
      s = s.slice(1).trimStart();
    }
  };
  takeSign();
  const bare = stripCurrency(s, LEAD);
  if (bare === null) return null;
  s = bare;
  takeSign();
  const number = stripCurrency(s, TRAIL);
  if (number === null || signs > 1) return null;
  s = number;
  // The app's own export writes tiny amounts as JavaScript does: 1e-7.
  const digits = EXPONENT.test(s) ? s : NUMBER.test(s) && /\d$/.test(s) ? plainDigits(s) : null;
  if (digits === null) return null;
  return signed(readNumber(digits), negative);
}

/** A read number with its sign; null when it is none. */
function signed(value: number | null, negative: boolean): number | null {
  if (value === null) return null;
  return negative && value !== 0 ? -value : value;
}

/** "1.234,56" as "1234.56"; null when the grouping is not in threes. */
function plainDigits(s: string): string | null {
  const dot = s.lastIndexOf(".");
  const comma = s.lastIndexOf(",");
  let decimal = -1;
  if (dot >= 0 && comma >= 0) decimal = Math.max(dot, comma);
  else if (dot >= 0) decimal = s.indexOf(".") === dot ? dot : -1;
  else if (comma >= 0 && s.indexOf(",") === comma) {
    const before = s.slice(0, comma);
    const after = s.length - comma - 1;
    const thousands = after === 3 && /^[1-9]\d{0,2}$/.test(before);
    decimal = thousands ? -1 : comma;
  }
  const whole = decimal < 0 ? s : s.slice(0, decimal);
  const fraction = decimal < 0 ? "" : s.slice(decimal + 1);
  if (!/^\d*$/.test(fraction)) return null;
  const groups = whole.split(/[.,]|[\s\u00a0\u202f\u2009']+/);
  if (groups.length > 1) {
    const [first, ...rest] = groups as [string, ...string[]];
    if (!/^\d{1,3}$/.test(first) || !rest.every((g) => /^\d{3}$/.test(g))) return null;
    // One kind of separator only: "1.234 567" is no number.
    const seps = new Set(
      whole
        .replace(/\d/g, "")
        .split("")
        .map((c) => (GROUP.test(c) ? " " : c)),
    );
    if (seps.size > 1) return null;
  }
  const int = groups.join("");
  if (int === "" && fraction === "") return null;
  return `${int || "0"}${fraction === "" ? "" : `.${fraction}`}`;
}

/**
 * How the text marks its direction: "cr" or "dr" after the number (as card and bank
 * statements write), "sign" for a minus, plus or parentheses, null for a bare number.
 * @example amountMark("12.00 CR") //=> "cr"
 * @example amountMark("+ $1,150.00") //=> "sign"
 */
export function amountMark(text: string): "cr" | "dr" | "sign" | null {
  const s = text.trim();
  const mark = /(?:^|[\d\s.])(DR|Dr|CR|Cr)$/.exec(s);
  if (mark) return (mark[1] as string).toLowerCase() as "cr" | "dr";
  return /^[^\d]*[-+\u2212(]|[-\u2212)]$/.test(s) ? "sign" : null;
}
