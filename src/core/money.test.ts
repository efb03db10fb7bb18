/*
 * Checks money text in its two forms: the plain one and the screen one, which wraps right-to-left
 * symbols in isolate marks. Tables give exact texts for signs, rounding and the K and M steps. The
 * symbol checks run over the whole currency catalogue, and the last test ties both forms together,
 * so a change to one that misses the other fails.
 */
import { describe, expect, it } from "vitest";
import { CURRENCIES } from "./currencies";
import { displayMoney, displaySymbol, formatMoney, formatPlainNumber } from "./money";

// The expected texts assume an English device locale, as the test runner has.
describe("formatMoney", () => {
  // The unit is chosen before rounding: 999,950 is below a million, so it is divided to 999.95 and
  // printed as 1000.0K, and 999.999 stays in the full form as 1,000.00. The sign is taken before
  // rounding too, so -0.001 keeps its minus while -0 has none. 1e27 divided by a million is 1e21,
  // where BigInt takes over from toFixed.
  it.each<[number, string, boolean, string]>([
    [1234.5, "LKR", false, "Rs 1,234.50"],
    [-20, "USD", false, "-$ 20.00"],
    [0, "LKR", false, "Rs 0.00"],
    [-0, "LKR", false, "Rs 0.00"],
    [-0.001, "LKR", false, "-Rs 0.00"],
    [0.005, "LKR", false, "Rs 0.01"],
    [1234567.891, "EUR", false, "€ 1,234,567.89"],
    [5, "XYZ", false, "XYZ 5.00"],
    [1500, "LKR", false, "Rs 1,500.00"],
    [999, "LKR", true, "Rs 999.00"],
    [999.999, "LKR", true, "Rs 1,000.00"],
    [1000, "LKR", true, "Rs 1.0K"],
    [1150, "LKR", true, "Rs 1.1K"],
    [1250, "LKR", true, "Rs 1.3K"],
    [1500, "LKR", true, "Rs 1.5K"],
    [-1500, "LKR", true, "-Rs 1.5K"],
    [999_949, "LKR", true, "Rs 999.9K"],
    [999_950, "LKR", true, "Rs 1000.0K"],
    [999_999, "LKR", true, "Rs 1000.0K"],
    [1_000_000, "LKR", true, "Rs 1.0M"],
    [2_500_000, "LKR", true, "Rs 2.5M"],
    [-2_500_000, "GBP", true, "-£ 2.5M"],
    [1234_000_000, "LKR", true, "Rs 1234.0M"],
    [1e27, "LKR", true, "Rs 1000000000000000000000.0M"],
  ])("%d %s compact=%s → %s", (amount, code, compact, text) => {
    expect(formatMoney(amount, code, { compact })).toBe(text);
  });

  it("is the full form when no options are given", () => {
    expect(formatMoney(1500, "LKR")).toBe("Rs 1,500.00");
  });

  // Compact is tried too: the value becomes zero before the 1,000 threshold is tested, which keeps
  // Infinity out of the M form.
  it.each([NaN, Infinity, -Infinity])("shows the non-finite amount %d as zero", (amount) => {
    expect(formatMoney(amount, "LKR")).toBe("Rs 0.00");
    expect(formatMoney(amount, "LKR", { compact: true })).toBe("Rs 0.00");
  });
});

describe("formatPlainNumber", () => {
  it.each([
    [1234.5, "1,234.50"],
    [-50, "-50.00"],
    [0, "0.00"],
    [-0, "0.00"],
    [NaN, "0.00"],
    [Infinity, "0.00"],
  ])("%d → %s", (n, text) => {
    expect(formatPlainNumber(n)).toBe(text);
  });
});

// Arabic letters as escapes: a literal right-to-left text is reordered by editors.
const AED = "\u062F.\u0625";
const BHD = ".\u062F.\u0628";
const RIAL = "\uFDFC";
const isolated = (symbol: string) => `\u2067${symbol}\u2069`;

describe("displaySymbol", () => {
  it("isolates exactly the catalogue's right-to-left symbols", () => {
    // A code counts as isolated when its drawn symbol differs from the catalogue's; both lists are
    // sorted, so catalogue order does not matter.
    const isolatedCodes = CURRENCIES.filter((c) => displaySymbol(c.code) !== c.symbol).map(
      (c) => c.code,
    );
    expect(isolatedCodes.sort()).toEqual(
      [
        "AED",
        "AFN",
        "BHD",
        "DZD",
        "IQD",
        "IRR",
        "JOD",
        "KWD",
        "LYD",
        "MAD",
        "OMR",
        "QAR",
        "SAR",
        "TND",
        "YER",
      ].sort(),
    );
    for (const code of isolatedCodes) {
      expect(displaySymbol(code)).toBe(isolated(findSymbol(code)));
    }
  });

  it.each(["USD", "ILS", "INR", "XYZ"])("leaves %s as it is", (code) => {
    expect(displaySymbol(code)).toBe(findSymbol(code));
  });
});

/**
 * Reads the catalogue directly, so the expected symbols do not come from the function under test;
 * a code without an entry stands for itself.
 */
function findSymbol(code: string): string {
  return CURRENCIES.find((c) => c.code === code)?.symbol ?? code;
}

describe("displayMoney", () => {
  // The minus stands outside the isolate, so it stays left of the symbol.
  it.each<[number, string, boolean, string]>([
    [-50, "AED", false, `-${isolated(AED)} 50.00`],
    [1500, "AED", true, `${isolated(AED)} 1.5K`],
    [-2_500_000, "BHD", true, `-${isolated(BHD)} 2.5M`],
    [1234.5, "SAR", false, `${isolated(RIAL)} 1,234.50`],
    [-20, "USD", false, "-$ 20.00"],
    [1250, "LKR", true, "Rs 1.3K"],
    [NaN, "AED", false, `${isolated(AED)} 0.00`],
  ])("%d %s compact=%s → %j", (amount, code, compact, text) => {
    expect(displayMoney(amount, code, { compact })).toBe(text);
  });

  it("is formatMoney's text once the isolate marks are taken out", () => {
    for (const { code } of CURRENCIES) {
      for (const [amount, compact] of [
        [-1234.5, false],
        [1500, true],
        [0, false],
      ] as const) {
        expect(displayMoney(amount, code, { compact }).replace(/[\u2067\u2069]/g, "")).toBe(
          formatMoney(amount, code, { compact }),
        );
      }
    }
  });
});
