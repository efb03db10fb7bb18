import { currencySymbol } from "./currencies";

export type FormatMoneyOptions = {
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

/**
 * An amount as money text: optional minus, the currency symbol, a blank, the number.
 * The full form uses the device locale with two decimals; the compact form writes
 * 1,000 and more as one decimal with "K" or "M", always with "." and no grouping.
 * @example formatMoney(1234.5, "LKR") //=> "Rs 1,234.50" (English locale)
 * @example formatMoney(-20, "USD") //=> "-$ 20.00"
 * @example formatMoney(1250, "LKR", { compact: true }) //=> "Rs 1.3K"
 */
export function formatMoney(amount: number, code: string, options?: FormatMoneyOptions): string {
  // The loader drops non-numeric amounts, but a sum or ratio can still overflow or
  // divide 0 by 0; a money text reading "NaN" or "Infinity" helps nobody, so such a
  // value shows as zero.
  const value = Number.isFinite(amount) ? amount : 0;
  const magnitude = Math.abs(value);
  const sign = value < 0 ? "-" : "";
  let digits: string;
  if (options?.compact === true && magnitude >= 1_000) {
    digits =
      magnitude >= 1_000_000
        ? `${oneDecimal(magnitude / 1_000_000)}M`
        : `${oneDecimal(magnitude / 1_000)}K`;
  } else {
    digits = twoDecimalFormat().format(magnitude);
  }
  return `${sign}${currencySymbol(code)} ${digits}`;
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
