/*
 * Feeds `applyKey` whole key sequences instead of single presses. A row names a rule, gives the
 * starting text and the keys, and the test folds the keys over that text and compares the final
 * amount text.
 */
import { describe, expect, it } from "vitest";
import { applyKey, type KeypadKey } from "./keypad";

/**
 * The text returned for one key is the input for the next: from "1.25", back then 7 goes through
 * "1.2" to "1.27". `reduce` also passes an index and the array, which `applyKey` ignores because
 * it declares two parameters.
 */
const type = (keys: readonly KeypadKey[], from = ""): string => keys.reduce(applyKey, from);

describe("applyKey", () => {
  it.each<[string, string, readonly KeypadKey[], string]>([
    ["a point on an empty amount gives 0.", "", ["."], "0."],
    ["a second point is ignored", "", ["1", ".", "."], "1."],
    ["a point after digits is appended", "", ["1", "2", "."], "12."],
    ["zero then zero stays zero", "", ["0", "0"], "0"],
    ["zero then a digit replaces the zero", "", ["0", "5"], "5"],
    ["zero point then digits keeps the zero", "", ["0", ".", "0", "5"], "0.05"],
    ["a third decimal is ignored", "", ["1", ".", "2", "5", "9"], "1.25"],
    ["a tenth digit is ignored", "123456789", ["0"], "123456789"],
    ["a point after nine digits is accepted", "123456789", ["."], "123456789."],
    ["no digit after the point beyond the length", "123456789", [".", "5"], "123456789."],
    ["eight digits, a point and one decimal reach the limit", "12345678", [".", "5"], "12345678."],
    ["back on an empty amount leaves it empty", "", ["back"], ""],
    ["back after 0. gives 0", "", [".", "back"], "0"],
    ["back removes the last character only", "12.5", ["back", "back"], "12"],
    ["typing resumes after back", "1.25", ["back", "7"], "1.27"],
  ])("%s", (_name, from, keys, expected) => {
    expect(type(keys, from)).toBe(expected);
  });
});
