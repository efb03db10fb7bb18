import { currencySymbol } from "./currencySymbols";

type FormatMoneyOptions = {
  /** Summary form: 1,000 and more as one decimal with "K" or "M". */
  compact?: boolean;
};

let twoDecimals: Intl.NumberFormat | undefined;

// Built on first use and kept: constructing a formatter costs far more than using
// one, and lists format thousands of amounts per render.
function twoDecimalFormat(): Intl.NumberFormat {
  twoDecimals ??= new Intl.NumberFormat(undefined, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return twoDecimals;
}

/**
 * Builds the number formatter ahead of its first use. The first formatter of a page costs
 * tens of milliseconds on a phone (the locale's data is loaded), which start-up spends
 * while storage reads the document rather than in the first draw.
 */
export function prepareMoneyFormat(): void {
  twoDecimalFormat();
}

// toFixed rounds on the exact binary value with ties going up, which is the rule the
// compact form wants (1150 -> 1.1K, 1250 -> 1.3K). From 1e21 on it switches to
// exponent notation, but every double that large is a whole number, so BigInt prints it.
function oneDecimal(value: number): string {
  return value < 1e21 ? value.toFixed(1) : `${BigInt(value).toString()}.0`;
}

function moneyParts(amount: number, options?: FormatMoneyOptions): [sign: string, digits: string] {
  // The loader drops non-numeric amounts, but a sum or ratio can still overflow or
  // divide 0 by 0; a money text reading "NaN" or "Infinity" helps nobody, so such a
  // value shows as zero.
  const value = Number.isFinite(amount) ? amount : 0;
  const magnitude = Math.abs(value);
  const sign = value < 0 ? "-" : "";
  if (options?.compact === true && magnitude >= 1_000) {
    const digits =
      magnitude >= 1_000_000
        ? `${oneDecimal(magnitude / 1_000_000)}M`
        : `${oneDecimal(magnitude / 1_000)}K`;
    return [sign, digits];
  }
  return [sign, twoDecimalFormat().format(magnitude)];
}

/**
 * An amount as money text: optional minus, the currency symbol, a blank, the number.
 * The full form uses the device locale with two decimals; the compact form writes
 * 1,000 and more as one decimal with "K" or "M", always with "." and no grouping.
 * This is the text of documents and files; screens show `displayMoney`.
 * @example formatMoney(1234.5, "LKR") //=> "Rs 1,234.50" (English locale)
 * @example formatMoney(-20, "USD") //=> "-$ 20.00"
 * @example formatMoney(1250, "LKR", { compact: true }) //=> "Rs 1.3K"
 */
export function formatMoney(amount: number, code: string, options?: FormatMoneyOptions): string {
  const [sign, digits] = moneyParts(amount, options);
  return `${sign}${currencySymbol(code)} ${digits}`;
}

// Letters of the right-to-left scripts (Hebrew to Arabic Extended-A, and their
// presentation forms, which hold the rial sign U+FDFC).
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const RIGHT_TO_LEFT_ISOLATE = "\u2067";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * The currency symbol as drawn on screen. An Arabic-script symbol is wrapped in a
 * right-to-left isolate: left bare, its letters make the digits after it take their
 * direction: AED's -50 would draw as "50.00-" followed by the symbol, and a compact 1,500
 * as "1.5", the symbol, then "K". Isolated, it reads as one right-to-left unit inside the
 * left-to-right money text, and the leading or trailing dots of the BHD and MAD symbols
 * stay with their letters. Other symbols are returned as they are. (Arabic letters are
 * written as escapes here because editors reorder right-to-left literals.)
 * @example displaySymbol("USD") //=> "$"
 * @example displaySymbol("AED") //=> "\u2067\u062F.\u0625\u2069"
 */
export function displaySymbol(code: string): string {
  const symbol = currencySymbol(code);
  return RIGHT_TO_LEFT.test(symbol)
    ? `${RIGHT_TO_LEFT_ISOLATE}${symbol}${POP_DIRECTIONAL_ISOLATE}`
    : symbol;
}

/**
 * `formatMoney`'s text for the screen: the same characters, with the symbol isolated by
 * `displaySymbol` so that a right-to-left symbol keeps its place before the number and
 * the minus before both. For every place that shows money to the user, text nodes,
 * chart labels and accessible names alike; files and documents keep `formatMoney`.
 * @example displayMoney(-20, "USD") //=> "-$ 20.00"
 * @example displayMoney(-50, "AED") //=> "-\u2067\u062F.\u0625\u2069 50.00"
 */
export function displayMoney(amount: number, code: string, options?: FormatMoneyOptions): string {
  const [sign, digits] = moneyParts(amount, options);
  return `${sign}${displaySymbol(code)} ${digits}`;
}

/**
 * A number alone in the device locale with two decimals and grouping, keeping its own
 * minus sign; for screens that draw the symbol apart from the figure.
 * @example formatPlainNumber(-1234.5) //=> "-1,234.50" (English locale)
 */
export function formatPlainNumber(n: number): string {
  // Non-finite values show as zero for the same reason as in formatMoney; a negative
  // zero would otherwise print as "-0.00".
  const value = Number.isFinite(n) && n !== 0 ? n : 0;
  return twoDecimalFormat().format(value);
}

/**
 * Whether an amount shows as 0.00 in every money text: money is drawn with two decimals in
 * every currency, so 0.004 (or an imported 1e-320) reads as nothing at all.
 * @example showsAsZero(0.004) //=> true
 * @example showsAsZero(0.005) //=> false
 */
export function showsAsZero(amount: number): boolean {
  // toFixed rounds the exact binary value, as the number formatter of the money texts does.
  return Math.abs(amount).toFixed(2) === "0.00";
}
