/*
 * Checks dayHeaderText against known dates and NO_DAY, then against day numbers just past either
 * end of Date's range, where the expected text is that of a day 146,097 days nearer to zero.
 */
import { describe, expect, it } from "vitest";
import { localDayOf, NO_DAY } from "../../core/localDays";
import { dayHeaderText } from "./dayHeaderText";

/**
 * In ms either side of 1970, the furthest a Date reaches; one step beyond gives NaN.
 */
const LAST_INSTANT = 8.64e15;

describe("dayHeaderText", () => {
  it.each<[string, number, string]>([
    ["a day", localDayOf(new Date(2025, 0, 5, 18)), "Sunday, Jan 5"],
    ["a leap day", localDayOf(new Date(2024, 1, 29)), "Thursday, Feb 29"],
    ["a date that cannot be read", NO_DAY, "Unknown date"],
  ])("names %s", (_name, day, text) => {
    expect(dayHeaderText(day)).toBe(text);
  });

  it.each([
    ["the day after the last instant Date holds", localDayOf(new Date(LAST_INSTANT)) + 1, -1],
    ["the day before the first", localDayOf(new Date(-LAST_INSTANT)) - 1, 1],
  ])("names %s as the day 400 years nearer", (_name, day, toward) => {
    // Its local midnight lies outside what Date holds, in every time zone.
    expect(dayHeaderText(day)).toBe(dayHeaderText(day + toward * 146_097));
    // Equality alone would also hold if both calls returned "Unknown date".
    expect(dayHeaderText(day)).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]{2} \d+$/);
  });
});
