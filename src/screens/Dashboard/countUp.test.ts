/*
 * Checks the count-up's curve, with times before the start and after the end held to its limits,
 * and the text drawn for a balance.
 */
import { describe, expect, it } from "vitest";
import { countUpText, countUpValue } from "./countUp";

describe("countUpValue", () => {
  it.each([
    [0, 0],
    [350, 875], // 1 - 0.5³
    [700, 1000],
    [5000, 1000],
    [-10, 0],
  ])("at %i ms draws %d of 1000", (elapsed, value) => {
    expect(countUpValue(1000, elapsed)).toBeCloseTo(value, 9);
  });

  it("lands exactly on an awkward target", () => {
    // 0.1 + 0.2 is not exactly 0.3 in floating point, so `toBe` proves that the target itself
    // comes back at 700 ms, not a product close to it.
    expect(countUpValue(0.1 + 0.2, 700)).toBe(0.1 + 0.2);
  });
});

describe("countUpText", () => {
  it.each([
    ["LKR", -50, "Rs -50.00"],
    ["USD", 1234.5, "$ 1,234.50"],
    ["LKR", 0, "Rs 0.00"],
    // The minus stays with the digits; the right-to-left symbol is isolated before them.
    ["AED", -50, "\u2067\u062F.\u0625\u2069 -50.00"],
  ])("%s %d reads %j", (currency, value, text) => {
    expect(countUpText(currency, value)).toBe(text);
  });
});
