/*
 * Pins the exact strings the report may print, as tables of input and expected output run through
 * the text and money helpers. Each cleaned text is also fed back to the drawable check, so an
 * expectation holding a character outside the font's set would fail too. The money cases go
 * through both paths, the symbol kept or the ISO code in its place.
 */
import { describe, expect, it } from "vitest";
import { pdfMoneyFormat } from "./pdfMoney";
import { isDrawable, pdfLine, pdfText } from "./pdfText";

describe("pdfText", () => {
  // In the back-to-back digits case the double-struck zero sits ten code points after the bold
  // zero that starts the run, and 10 % 10 gives 0 again.
  it.each<[string, string, string]>([
    ["ASCII", "Lunch with Priya, 2 coffees", "Lunch with Priya, 2 coffees"],
    ["Latin-1 letters", "Café crème à São Paulo", "Café crème à São Paulo"],
    ["cp1252 extras", "€ – — ‘’ “” … ™ Œ š ƒ •", "€ – — ‘’ “” … ™ Œ š ƒ •"],
    ["a currency sign outside the font", "₹ 500 and ₩ 3", "? 500 and ? 3"],
    ["another script, one stand-in per character", "د.إ नमस्ते", "?.? ???"],
    ["emoji, one stand-in each, with skin tones and joiners", "ok 😀👍🏽👨‍👩‍👧 🇱🇰", "ok ??? ?"],
    ["accents the font lacks keep their base letter", "Łódź, Ağrı, Nguyễn", "?ódz, Agr?, Nguyen"],
    ["decomposed accents are composed first", "Cafe\u0301", "Café"],
    ["tabs and odd blanks become plain blanks", "a\tb\u202Fc\u2003d", "a b c d"],
    ["invisible format characters are dropped", "\u200Bx\u200Ey\uFEFF", "xy"],
    ["every kind of line break becomes a line feed", "a\r\nb\rc\u2028d\ne", "a\nb\nc\nd\ne"],
    ["foreign digits become ASCII digits", "١٬٢٣٤٫٥٠ ۹ १२ １２", "1,234.50 9 12 12"],
    ["back-to-back runs of digits keep their values", "𝟎𝟗𝟘𝟡𝟷", "09091"],
    ["control characters", "a\u0007b\u0085c", "a?b?c"],
  ])("%s", (_name, input, expected) => {
    expect(pdfText(input)).toBe(expected);
    // Line feeds survive `pdfText` but do not count as drawable, so they are taken out before the
    // check.
    expect(isDrawable(pdfText(input).replace(/\n/g, ""))).toBe(true);
  });

  // "\r\n" becomes one line feed first, so it leaves one blank and not two.
  it("puts a text meant for one line on one line", () => {
    expect(pdfLine("Goa\nTrip\r\nReport ₹")).toBe("Goa Trip Report ?");
  });
});

describe("pdfMoneyFormat", () => {
  // An English device locale, as the test runner has.
  it.each<[string, number, string]>([
    ["LKR", 1234.5, "Rs 1,234.50"],
    ["USD", -20, "-$ 20.00"],
    ["EUR", 1500, "€ 1,500.00"],
    ["GBP", 0, "£ 0.00"],
    ["JPY", 5, "¥ 5.00"],
    ["INR", 1234.5, "INR 1,234.50"],
    ["INR", -3, "-INR 3.00"],
    ["AED", 99.99, "AED 99.99"],
    ["KRW", 1e6, "KRW 1,000,000.00"],
    ["BGN", 7, "BGN 7.00"],
    ["XYZ", 5, "XYZ 5.00"],
  ])("%s %d as %s", (code, amount, expected) => {
    expect(pdfMoneyFormat(code)(amount)).toBe(expected);
  });
});
