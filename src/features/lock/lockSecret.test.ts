/*
 * Pins the stored form of a lock secret in two ways: against fixed strings, which catch any change
 * of format, and against a separate BigInt calculation, which catches arithmetic slips on longer
 * input. The verify cases then build on a stored value made by the same hash function.
 */
import { describe, expect, it } from "vitest";
import { hashLockSecret, patternText, verifyLockSecret } from "./lockSecret";

describe("hashLockSecret", () => {
  it.each([
    ["", "ks$45h$0"],
    ["abc", "ks$375fut$3"],
    // The fourth multiplication wraps around 2^32.
    ["abcd", "ks$yivha9$4"],
  ])("stores %j as %s", (text, stored) => {
    expect(hashLockSecret(text)).toBe(stored);
  });

  it("agrees with a BigInt reference over PINs, patterns and non-ASCII text", () => {
    const reference = (text: string) => {
      let h = 5381n;
      for (let i = 0; i < text.length; i++) {
        // The product is cut to 32 bits before the XOR; a char code has at most 16 bits, so the
        // result stays in range.
        h = ((h * 33n) % 2n ** 32n) ^ BigInt(text.charCodeAt(i));
      }
      return `ks$${h.toString(36)}$${text.length}`;
    };
    for (const text of [
      "0000",
      "9999",
      "1234",
      "0-1-2-5-8",
      "8-7-6-3-0-1-2-5-4",
      "é😀",
      "\uffff",
    ]) {
      expect(hashLockSecret(text)).toBe(reference(text));
    }
  });

  it("counts UTF-16 code units in the length", () => {
    expect(hashLockSecret("😀")).toMatch(/\$2$/);
    const nine = patternText([0, 1, 2, 5, 4, 3, 6, 7, 8]);
    // Nine digits and eight hyphens make 17.
    expect(nine).toHaveLength(17);
    // The largest 32-bit value takes seven digits in base 36, hence the upper bound.
    expect(hashLockSecret(nine)).toMatch(/^ks\$[0-9a-z]{1,7}\$17$/);
  });
});

describe("verifyLockSecret", () => {
  const stored = hashLockSecret("2580");

  it.each([
    ["2580", stored, true],
    ["2581", stored, false],
    ["0852", stored, false],
    ["2580", stored.toUpperCase(), false],
    ["2580", "", false],
    ["", "", false],
  ])("checks %j against %j as %s", (text, against, expected) => {
    expect(verifyLockSecret(text, against)).toBe(expected);
  });
});
