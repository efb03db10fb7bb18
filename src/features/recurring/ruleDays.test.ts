/*
 * Checks the helpers that move a recurring rule to another day and give it a title, using fixed
 * dates built and compared in local time.
 */
import { describe, expect, it } from "vitest";
import { atTimeOf, nextMonthDay, nextWeekday, ruleTitle } from "./ruleDays";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("the days a rule can move to", () => {
  // March 10, 2026 is a Tuesday (2), so weekday 5 is (5 - 2 + 7) % 7 = 3 days on, 2 is the same
  // day and 1 is 6 days on.
  it.each([
    // [from, weekday, expected]
    [day(2026, 3, 10), 5, day(2026, 3, 13)],
    [day(2026, 3, 10), 2, day(2026, 3, 10)],
    [day(2026, 3, 10), 1, day(2026, 3, 16)],
    [new Date(2026, 2, 14, 23, 30), 0, day(2026, 3, 15)],
  ])("from %s, the next weekday %i is %s", (from, weekday, expected) => {
    expect(nextWeekday(from, weekday)).toEqual(expected);
  });

  // January 31 is already past the 30th and February has none, so the second row lands on March
  // 30.
  it.each([
    // [from, day of the month, expected]
    [day(2026, 4, 2), 31, day(2026, 5, 31)],
    [day(2026, 1, 31), 30, day(2026, 3, 30)],
    [day(2026, 1, 5), 5, day(2026, 1, 5)],
    [day(2026, 1, 6), 5, day(2026, 2, 5)],
    [day(2027, 12, 15), 1, day(2028, 1, 1)],
  ])("from %s, the next day %i of a month is %s", (from, dayOfMonth, expected) => {
    expect(nextMonthDay(from, dayOfMonth)).toEqual(expected);
  });

  it("keeps the local time of day of the rule", () => {
    const like = new Date(2026, 0, 31, 9, 15).toISOString();
    expect(atTimeOf(day(2026, 3, 13), like)).toBe(new Date(2026, 2, 13, 9, 15).toISOString());
  });
});

describe("ruleTitle", () => {
  it.each([
    [{ category: "Bills", notes: "Water" }, "Water"],
    [{ category: "Bills" }, "Bills"],
    [{ category: "Bills", notes: "  " }, "Bills"],
  ])("titles %j as %s", (rule, title) => {
    expect(ruleTitle(rule)).toBe(title);
  });
});
