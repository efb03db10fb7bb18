/*
 * Checks that the occurrences of several rules are merged by time and cut to three, with paused
 * and ended rules giving none.
 */
import { describe, expect, it } from "vitest";
import { makeRecurringRule } from "../../core/testing/factories";
import { upcomingOccurrences } from "./upcoming";

/**
 * Takes the month from 1, unlike `Date`.
 */
const local = (m: number, d: number, h = 9) => new Date(2026, m - 1, d, h).toISOString();

describe("upcomingOccurrences", () => {
  it("takes the soonest three of every rule that is not paused", () => {
    // February shortens the 31st to the 28th, but the next date is March 31.
    const rent = makeRecurringRule({ id: "rent", start: local(1, 31), through: local(2, 28) });
    // The weekly dates after March 13 are March 20, March 27 and April 3; rent on March 31 pushes
    // out the last.
    const gym = makeRecurringRule({
      id: "gym",
      frequency: "weekly",
      start: local(3, 6, 18),
      through: local(3, 13, 18),
    });
    const paused = makeRecurringRule({ id: "paused", frequency: "daily", paused: true });
    const ended = makeRecurringRule({
      id: "ended",
      start: local(1, 31),
      through: local(1, 31),
      end: local(2, 1, 0),
    });
    expect(
      upcomingOccurrences([rent, gym, paused, ended]).map((u) => [u.rule.id, u.date.toISOString()]),
    ).toEqual([
      ["gym", local(3, 20, 18)],
      ["gym", local(3, 27, 18)],
      ["rent", local(3, 31)],
    ]);
    expect(upcomingOccurrences([paused])).toEqual([]);
  });
});
