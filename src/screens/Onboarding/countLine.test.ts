/*
 * Checks the count line against the real catalogue: each search runs through matchCurrencies, and
 * the number of matches goes into countLine.
 */
import { describe, expect, it } from "vitest";
import { CURRENCIES } from "../../core/currencies";
import { matchCurrencies } from "../../ui/currencySearch";
import { countLine } from "./countLine";

describe("countLine", () => {
  it.each([
    ["", "151 currencies available"],
    ["   ", "151 currencies found"],
    ["yen", "1 currency found"],
    ["zzz", "0 currencies found"],
  ])("reads %j as %j with the real catalogue", (search, line) => {
    // Pins the catalogue's size, so a changed list fails here and not as a puzzling text mismatch.
    expect(CURRENCIES).toHaveLength(151);
    expect(countLine(matchCurrencies(search).length, search)).toBe(line);
  });
});
