/*
 * Tests the span between two dates and the trend points built from it. A span of 0 to 90 days
 * makes one point per calendar day before any record is read; any other span, including a negative
 * one, makes points only as records bring new labels. Amounts are then added to the point of their
 * month and day.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { localDayOf } from "../../core/localDays";
import type { Transaction } from "../../core/model";
import { makeTransaction } from "../../core/testing/factories";
import { calendarSpan, trendPoints } from "./trendPoints";

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const endOf = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999);
/**
 * `trendPoints` reads day numbers by index, so this must keep one entry per record, unreadable
 * dates included.
 */
const daysOf = (txs: readonly Transaction[]) => txs.map((t) => localDayOf(new Date(t.date)));
/** The points of `txs`, each with its day number as a selection gives it. */
const pointsOf = (txs: readonly Transaction[], start: Date, end: Date) =>
  trendPoints(txs, start, end, daysOf(txs));
const tx = (date: Date, amount: number, type = "expense") =>
  makeTransaction({ date: date.toISOString(), amount, type });

describe("calendarSpan", () => {
  it.each([
    ["one day", local(2026, 3, 5), endOf(2026, 3, 5), 0],
    ["a 31-day month", local(2026, 1, 1), endOf(2026, 1, 31), 30],
    ["evening to next morning", local(2026, 3, 5, 18), local(2026, 3, 6, 9), 1],
    ["end earlier the same day", local(2026, 3, 5, 18), local(2026, 3, 5, 9), 0],
    ["end a day before", local(2026, 3, 5), local(2026, 3, 4, 23), -1],
    ["an unreadable end", local(2026, 3, 5), new Date("later"), Number.NaN],
  ])("%s", (_, start, end, span) => {
    expect(calendarSpan(start, end)).toBe(span);
  });
});

describe("trendPoints", () => {
  // March 17 adds an expense of 40 and a "payment" of 2.5 to reach 42.5: every type other than
  // "income" counts as out.
  it("plots every day of the range in order with zeros, summing in and out per day", () => {
    const points = pointsOf(
      [
        tx(local(2026, 3, 17, 9), 40),
        tx(local(2026, 3, 15, 8), 1000, "income"),
        tx(local(2026, 3, 17, 20), 2.5, "payment"),
        tx(local(2026, 3, 15, 23, 30), 10),
      ],
      local(2026, 3, 15),
      endOf(2026, 3, 21),
    );
    expect(points).toEqual([
      { day: "Mar 15", in: 1000, out: 10 },
      { day: "Mar 16", in: 0, out: 0 },
      { day: "Mar 17", in: 0, out: 42.5 },
      { day: "Mar 18", in: 0, out: 0 },
      { day: "Mar 19", in: 0, out: 0 },
      { day: "Mar 20", in: 0, out: 0 },
      { day: "Mar 21", in: 0, out: 0 },
    ]);
  });

  it("gives one point per calendar day across a change of clocks", () => {
    // Both test zones of the suite, and most others, have no day of 23 or 25 hours
    // elsewhere; March and November hold the US changes.
    const days = pointsOf([], local(2026, 3, 1), endOf(2026, 3, 31)).map((p) => p.day);
    expect(days).toHaveLength(31);
    expect(new Set(days).size).toBe(31);
    // November 1, 2026 lasts 25 hours in US zones that change their clocks, and must still give
    // one point.
    expect(pointsOf([], local(2026, 11, 1), endOf(2026, 11, 1))).toHaveLength(1);
  });

  it.each([
    ["91 days (span 90) day by day", endOf(2026, 3, 31), 91],
    ["92 days (span 91) by labels", endOf(2026, 4, 1), 2],
  ])("switches rule after a span of 90: %s", (_, end, count) => {
    // Two records make the switch visible: day by day, the 91 days each get a point; one day more,
    // and only the labels of these two remain.
    const txs = [tx(local(2026, 1, 10), 5), tx(local(2026, 1, 12), 7)];
    expect(pointsOf(txs, local(2025, 12, 31), end)).toHaveLength(count);
  });

  // The span here is −31, so points follow the records. May 2 of 2026 and of 2025 share the key 4
  // × 32 + 2 = 130, which adds 1 and 4 into 5, and the unreadable record's 99 appears nowhere.
  it("groups by label in order of first occurrence when the end lies before the start", () => {
    const points = pointsOf(
      [
        tx(local(2026, 5, 2), 1),
        tx(local(2026, 1, 9), 3, "income"),
        tx(local(2025, 5, 2, 12), 4),
        makeTransaction({ date: "not a date", amount: 99 }),
      ],
      local(2026, 6, 1),
      local(2026, 5, 1),
    );
    // The same day of two years shares one point; days without records have none.
    expect(points).toEqual([
      { day: "May 2", in: 0, out: 5 },
      { day: "Jan 9", in: 3, out: 0 },
    ]);
  });

  // The range makes points for March 5 and 6 only. March 6, 2027 finds the second by its label and
  // adds 8, while April 1 finds none and is skipped.
  it("drops records outside a day-by-day range unless they share a day's label", () => {
    const points = pointsOf(
      [tx(local(2027, 3, 6), 8), tx(local(2026, 4, 1), 50)],
      local(2026, 3, 5, 18),
      local(2026, 3, 6, 9),
    );
    expect(points).toEqual([
      { day: "Mar 5", in: 0, out: 0 },
      { day: "Mar 6", in: 0, out: 8 },
    ]);
  });

  it("labels every day of a leap year as date-fns formats it", () => {
    // Days past the end of January roll over in the Date constructor, so `1 + i` walks the whole
    // year, February 29 included.
    const days = Array.from({ length: 366 }, (_, i) => local(2024, 1, 1 + i, 12));
    // A span of 365 days groups by label, so the points come in calendar order only because the
    // records do.
    const points = pointsOf(
      days.map((day) => tx(day, 1)),
      local(2024, 1, 1),
      endOf(2024, 12, 31),
    );
    expect(points.map((p) => p.day)).toEqual(days.map((day) => format(day, "MMM d")));
  });
});
