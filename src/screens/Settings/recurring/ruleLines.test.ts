/*
 * Runs ruleLine and isActive over the same rules, so the words, the state and the active flag are
 * checked together.
 */
import { describe, expect, it } from "vitest";
import { makeRecurringRule } from "../../../core/testing/factories";
import { isActive, ruleLine } from "./ruleLines";

/**
 * Takes a 1-based month and local clock time, so the expected dates do not depend on the machine's
 * time zone.
 */
const local = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).toISOString();

describe("ruleLine", () => {
  // February 2026 has no 31st, so the next date becomes the 28th while the words keep the 31st.
  const start = local(2026, 1, 31);
  it.each([
    [
      makeRecurringRule({ start, through: start }),
      "Monthly on the 31st",
      "Next Feb 28, 2026",
      true,
    ],
    [
      makeRecurringRule({ start, through: start, paused: true }),
      "Monthly on the 31st",
      "Paused",
      false,
    ],
    [
      makeRecurringRule({ start, through: local(2026, 3, 31), end: local(2026, 4, 29, 0) }),
      "Monthly on the 31st",
      "Ended",
      false,
    ],
    [
      makeRecurringRule({
        frequency: "weekly",
        interval: 2,
        start: local(2026, 1, 2),
        through: local(2026, 1, 2),
      }),
      "Every 2 weeks on Friday",
      "Next Jan 16, 2026",
      true,
    ],
  ])("reads %j as %s, %s", (rule, words, state, active) => {
    expect(ruleLine(rule)).toEqual({ words, state });
    expect(isActive(rule)).toBe(active);
  });
});
