/*
 * Checks that readNumber takes the number at the start of a text and gives null when there is none
 * or it overflows.
 */
import { describe, expect, it } from "vitest";
import { readNumber } from "./numberInput";

describe("readNumber", () => {
  // Matching stops at the first character that cannot continue the number, so 1,500 gives 1 and
  // 0x1F gives 0.
  it.each<[string, number | null]>([
    ["12", 12],
    ["12.5", 12.5],
    ["0.", 0],
    ["5.", 5],
    [".5", 0.5],
    ["  42", 42],
    ["\t\n7", 7],
    ["+3", 3],
    ["-3.25", -3.25],
    ["1e3", 1000],
    ["1.5E-2", 0.015],
    ["2e+2", 200],
    ["1e", 1],
    ["1e+", 1],
    ["12abc", 12],
    ["1.2.3", 1.2],
    ["1,500", 1],
    ["0x1F", 0],
    ["007", 7],
    ["1e308", 1e308],
    ["1e400", null],
    ["-1e400", null],
    ["", null],
    ["   ", null],
    [".", null],
    ["-", null],
    ["+.", null],
    ["abc", null],
    ["Infinity", null],
    ["-Infinity", null],
    ["NaN", null],
    ["e5", null],
    ["- 5", null],
  ])("%j → %s", (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });
});
