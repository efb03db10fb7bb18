/*
 * Guards the currency catalogue, its flags and its symbols as fixed data: the row count, display
 * order, exact symbol characters and the fallback for unknown codes. Adding or moving a currency
 * means changing the count and any numbered rows after it, along with the symbol table, whose key
 * order is compared too.
 */
import { describe, expect, it } from "vitest";
import { CURRENCIES, findCurrency } from "./currencies";
import { CURRENCY_SYMBOLS, currencySymbol } from "./currencySymbols";

/**
 * Splits by code point rather than UTF-16 unit and pads to four hex digits, so a full stop reads
 * "002E".
 */
const codePoints = (s: string): string[] =>
  Array.from(s, (ch) => ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0"));

/**
 * Works out the expected flag apart from the catalogue's own helper: "A" is 65 and maps to the
 * first regional indicator.
 */
const regionPair = (letters: string): string =>
  Array.from(letters, (l) => String.fromCodePoint(0x1f1e6 + l.charCodeAt(0) - 65)).join("");

describe("CURRENCIES", () => {
  it("has 151 unique rows: the fixed front group, then the rest by code", () => {
    expect(CURRENCIES).toHaveLength(151);
    const codes = CURRENCIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(151);
    expect(codes.slice(0, 22)).toEqual([
      "LKR",
      "INR",
      "USD",
      "EUR",
      "GBP",
      "AED",
      "SAR",
      "QAR",
      "KWD",
      "BHD",
      "OMR",
      "PKR",
      "BDT",
      "NPR",
      "MYR",
      "SGD",
      "JPY",
      "CNY",
      "KRW",
      "AUD",
      "CAD",
      "CHF",
    ]);
    const rest = codes.slice(22);
    expect(rest[0]).toBe("AFN");
    expect(rest.at(-1)).toBe("ZWL");
    // `sort` works in place, so a copy is sorted; sorting `rest` itself would make the two sides
    // equal whatever the order was.
    expect(rest).toEqual([...rest].sort());
    for (const code of codes) expect(code).toMatch(/^[A-Z]{3}$/);
  });

  it.each([
    [1, "LKR", "Sri Lankan Rupee", "Rs"],
    [2, "INR", "Indian Rupee", "₹"],
    [22, "CHF", "Swiss Franc", "Fr"],
    [23, "AFN", "Afghan Afghani", "؋"],
    [47, "CRC", "Costa Rican Colón", "₡"],
    [124, "STN", "São Tomé & Príncipe Dobra", "Db"],
    [132, "TOP", "Tongan Paʻanga", "T$"],
    [141, "VES", "Venezuelan Bolívar", "Bs.S"],
    [151, "ZWL", "Zimbabwean Dollar", "$"],
  ])("row %i is %s %s %s", (n, code, name, symbol) => {
    // `n` counts from 1, so rows 22 and 23 mark the border between the front group and the sorted
    // rest.
    expect(CURRENCIES[n - 1]).toMatchObject({ code, name, symbol });
  });

  it.each([
    ["AED", ["062F", "002E", "0625"]],
    ["KWD", ["062F", "002E", "0643"]],
    ["BHD", ["002E", "062F", "002E", "0628"]],
    ["DZD", ["062F", "002E", "062C"]],
    ["IQD", ["0639", "002E", "062F"]],
    ["JOD", ["062F", "002E", "0627"]],
    ["LYD", ["0644", "002E", "062F"]],
    ["MAD", ["062F", "002E", "0645", "002E"]],
    ["TND", ["062F", "002E", "062A"]],
    ["AFN", ["060B"]],
    ["SAR", ["FDFC"]],
    ["QAR", ["FDFC"]],
    ["OMR", ["FDFC"]],
    ["IRR", ["FDFC"]],
    ["YER", ["FDFC"]],
  ])("keeps the code points of the %s symbol in order", (code, points) => {
    // Right-to-left symbols can appear on screen in another order than they are stored, so the
    // stored code points are compared instead.
    expect(codePoints(findCurrency(code).symbol)).toEqual(points);
  });

  it("builds flags from the first two letters of the code", () => {
    expect(findCurrency("LKR").flag).toBe("🇱🇰");
    expect(findCurrency("EUR").flag).toBe("🇪🇺");
    const exceptions = new Set(["ANG", "XAF", "XCD", "XOF"]);
    for (const c of CURRENCIES) {
      // The code is passed as the message so that a failure inside the loop names its currency.
      if (!exceptions.has(c.code)) expect(c.flag, c.code).toBe(regionPair(c.code.slice(0, 2)));
    }
  });

  it.each([
    ["ANG", "🇳🇱"],
    ["XAF", "\u{1F30D}"],
    ["XCD", "\u{1F30E}"],
    ["XOF", "\u{1F30D}"],
  ])("gives %s its own flag", (code, flag) => {
    expect(findCurrency(code).flag).toBe(flag);
  });
});

describe("findCurrency", () => {
  it("returns the catalogue row itself", () => {
    // `toBe` checks identity: a known code must give the shared row, not a copy.
    expect(findCurrency("USD")).toBe(CURRENCIES[2]);
  });

  it.each(["XYZ", "lkr", "", "Usd"])("makes up a row for the unknown code %j", (code) => {
    expect(findCurrency(code)).toEqual({ code, name: code, symbol: code, flag: "\u{1F310}" });
  });
});

describe("currencySymbol", () => {
  it.each([
    ["LKR", "Rs"],
    ["USD", "$"],
    ["ARS", "$"],
    ["SGD", "S$"],
    ["XYZ", "XYZ"],
    ["usd", "usd"],
    ["constructor", "constructor"],
  ])("%s → %s", (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it("has a symbol for each row of the catalogue, and none for another code", () => {
    // Comparing arrays checks the order as well as the set, so a new symbol must sit at the same
    // position as its catalogue row.
    expect(Object.keys(CURRENCY_SYMBOLS)).toEqual(CURRENCIES.map((c) => c.code));
  });
});
