/*
 * Checks `upcomingOccurrences` at a fixed noon on 14 March 2026, with rules that differ in how far
 * they are recorded, when they start and whether they still run. In each rule `through` marks how
 * far occurrences have been recorded, so the next one must fall after it.
 */
import { describe, expect, it } from "vitest";
import { makeRecurringRule } from "../../core/testing/factories";
import { upcomingOccurrences } from "./upcoming";

/**
 * Takes the month as 1 to 12, unlike `Date`, and builds a local time, so the day limits hold in
 * whichever time zone the tests run.
 */
const local = (m: number, d: number, h = 9) => new Date(2026, m - 1, d, h).toISOString();

describe("upcomingOccurrences", () => {
  it("takes the next occurrence of each rule within 30 days, soonest first", () => {
    const now = new Date(2026, 2, 14, 12);
    const rent = makeRecurringRule({ id: "rent", start: local(1, 31), through: local(2, 28) });
    const gym = makeRecurringRule({
      id: "gym",
      frequency: "weekly",
      start: local(3, 6, 18),
      through: local(3, 13, 18),
    });
    const salary = makeRecurringRule({ id: "salary", start: local(1, 25), through: local(2, 25) });
    // Mar 14 + 30 days is Apr 13: the 13th comes in, the 14th does not.
    const water = makeRecurringRule({
      id: "water",
      start: local(4, 13, 23),
      through: local(4, 13, 22),
    });
    // Midnight on 14 April is the first moment beyond the limit, which runs to the end of the
    // 13th.
    const later = makeRecurringRule({
      id: "later",
      start: local(4, 14, 0),
      through: new Date(Date.parse(local(4, 14, 0)) - 1).toISOString(),
    });
    const future = makeRecurringRule({
      id: "future",
      start: local(3, 16),
      through: new Date(Date.parse(local(3, 16)) - 1).toISOString(),
    });
    const paused = makeRecurringRule({ id: "paused", frequency: "daily", paused: true });
    // Its only occurrence, on 31 January, is recorded, and the next would fall after the end on 1
    // February, so nothing remains.
    const ended = makeRecurringRule({
      id: "ended",
      start: local(1, 31),
      through: local(1, 31),
      end: local(2, 1, 0),
    });
    expect(
      upcomingOccurrences([rent, gym, salary, water, later, future, paused, ended], now).map(
        (u) => [u.rule.id, u.date.toISOString()],
      ),
    ).toEqual([
      ["future", local(3, 16)],
      ["gym", local(3, 20, 18)],
      ["salary", local(3, 25)],
      ["rent", local(3, 31)],
      ["water", local(4, 13, 23)],
    ]);
    expect(upcomingOccurrences([paused, ended], now)).toEqual([]);
  });
});
