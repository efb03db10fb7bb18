/*
 * Pins down which cell texts count as money and with what sign, and how a text marks its
 * direction. The tables feed raw cell texts to `parseAmount`, where null means no usable amount,
 * and to `amountMark`, where null means that nothing shows the direction.
 */
import { describe, expect, it } from "vitest";
import { MAX_AMOUNT } from "../amountLimit";
import { amountMark, parseAmount } from "./parseAmount";

describe("parseAmount", () => {
  // Separators decide most rows: "1,234" groups to 1234, but "0,123" is 0.123, since a leading 0
  // cannot start a group of thousands.
  it.each<[string, number | null]>([
    ["1500", 1500],
    ["12.5", 12.5],
    ["0.125", 0.125],
    ["1.234", 1.234],
    ["-42.10", -42.1],
    ["+7", 7],
    ["42.10-", -42.1],
    ["\u221242", -42],
    ["(1,234.56)", -1234.56],
    ["($12.50)", -12.5],
    ["1,234.56", 1234.56],
    ["1,234", 1234],
    ["12,345,678.9", 12345678.9],
    ["1.234,56", 1234.56],
    ["1.234.567", 1234567],
    ["1 234,56", 1234.56],
    ["1\u00a0234,56", 1234.56],
    ["1\u202f234,56 €", 1234.56],
    ["1'234.50", 1234.5],
    ["12,50", 12.5],
    ["0,123", 0.123],
    [".5", 0.5],
    ["$1,234.56", 1234.56],
    ["-$20", -20],
    ["$-20", -20],
    ["€12,50", 12.5],
    ["12,50 EUR", 12.5],
    ["USD 99", 99],
    ["R 100", 100],
    ["Rs. 1,500.00", 1500],
    ["R$ 10,00", 10],
    ["US$5", 5],
    ["250.00 DR", -250],
    ["250.00 CR", 250],
    ["0", 0],
    ["0.00", 0],
    ["-0", 0],
    ["007.50", 7.5],
    [" 12.5 ", 12.5],
    ["-18828.58", -18828.58],
    ["1.2.3", null],
    ["12.", null],
    [`-${MAX_AMOUNT * 2}`, null],
    // Not amounts: headers, dates, times, words around numbers, broken grouping.
    ["", null],
    ["   ", null],
    ["Amount", null],
    ["Amount (LKR)", null],
    ["Total 12", null],
    ["USD", null],
    ["2024-03-03", null],
    ["03/03/2024", null],
    ["03.03.2024", null],
    ["10:15", null],
    ["1,23,4", null],
    ["12 34", null],
    ["1.234 567", null],
    ["--5", null],
    ["1e-7", 1e-7],
    ["-2.5E3", -2500],
    ["1,5e3", null],
    ["Infinity", null],
    [String(MAX_AMOUNT * 2), null],
  ])("%j reads as %j", (text, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row also proves that a zero never gets a negative sign.
    expect(parseAmount(text)).toBe(expected);
  });
});

describe("parseAmount around the number", () => {
  // A sign may come before or after the currency, as in "-$7,971.39" and "usd -3", because it is
  // looked for on both sides of the leading word.
  it.each<[string, number | null]>([
    // Only a currency's code or symbol may stand beside the number.
    ["v4999", null],
    ["Ref 00123", null],
    ["ID-77", null],
    ["No. 12", null],
    ["12 pcs", null],
    ["Acct 12345678", null],
    ["USD 12.50", 12.5],
    ["usd -3", -3],
    ["12,50 EUR", 12.5],
    ["Rs. 1,200", 1200],
    ["R$ 1.234,56", 1234.56],
    ["-$7,971.39", -7971.39],
    ["+ $1,150.00", 1150],
    ["US$ 4", 4],
    ["1 234,56 zł", 1234.56],
    ["99,00 kr", 99],
    ["(£12.00)", -12],
  ])("%j reads as %j", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // A plus counts as a mark although it leaves the value unchanged: "+ $1,150.00" states its
  // direction, while "4.50" leaves it open.
  it.each<[string, ReturnType<typeof amountMark>]>([
    ["12.00 CR", "cr"],
    ["12.00CR", "cr"],
    ["45.10 DR", "dr"],
    ["+ $1,150.00", "sign"],
    ["-4,50", "sign"],
    ["4,50-", "sign"],
    ["(4.50)", "sign"],
    ["4.50", null],
    ["€ 4.50", null],
  ])("%j is marked %j", (text, mark) => {
    expect(amountMark(text)).toBe(mark);
  });
});
