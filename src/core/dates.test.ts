/*
 * Checks the date helpers with instants built in local time, so the expectations follow the time
 * zone of the machine instead of naming one. A fixed `now` is passed in each time, which keeps the
 * real clock out of the results. The cases gather at the edges: midnight, the first of a month or
 * year, leap February, clock changes and input that cannot be read.
 */
import { describe, expect, it } from "vitest";
import {
  DATE_MEDIUM,
  DATE_TIME_MEDIUM,
  dayBounds,
  monthBounds,
  readInstant,
  relativeDayLabel,
  safeFormat,
  weekBounds,
} from "./dates";

/**
 * Months count from 0, as in Date: local(2025, 2, 15) is March 15. Time fields left out are zero,
 * which gives local midnight.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m, d, h, min, s, ms);

describe("relativeDayLabel", () => {
  // Ten past midnight puts 23:50 of the day before only 20 minutes back, so a label judged by
  // elapsed hours would wrongly say "Today".
  const now = local(2025, 2, 15, 0, 10);

  it.each<[string, string | Date, string]>([
    ["00:30 today", local(2025, 2, 15, 0, 30), "Today"],
    ["the first millisecond of today", local(2025, 2, 15), "Today"],
    ["late tonight", local(2025, 2, 15, 23, 59, 59, 999), "Today"],
    ["late yesterday evening", local(2025, 2, 14, 23, 50), "Yesterday"],
    ["early yesterday", local(2025, 2, 14), "Yesterday"],
    ["the day before yesterday", local(2025, 2, 13, 23, 59, 59, 999), "Mar 13"],
    ["tomorrow", local(2025, 2, 16), "Mar 16"],
    ["the same day a year ago", local(2024, 2, 15, 12), "Mar 15"],
    ["a stored ISO instant", local(2025, 2, 14, 18).toISOString(), "Yesterday"],
    ["an unreadable instant", "not a date", ""],
    ["an empty instant", "", ""],
    ["an invalid Date", new Date(NaN), ""],
  ])("%s → %j", (_name, instant, label) => {
    expect(relativeDayLabel(instant, now)).toBe(label);
  });

  it("finds yesterday across the first of the month and the year", () => {
    expect(relativeDayLabel(local(2024, 11, 31, 22), local(2025, 0, 1, 0, 5))).toBe("Yesterday");
    expect(relativeDayLabel(local(2024, 1, 29, 8), local(2024, 2, 1, 8))).toBe("Yesterday");
  });

  it("goes by calendar days on a 23-hour day (a DST change in Los Angeles)", () => {
    // In Los Angeles March 9, 2025 has 23 hours, so 24 hours before this moment is 23:30 on March
    // 8. Stepping back by hours would then label March 8 "Yesterday". In a zone without that
    // change the case still passes but does not exercise it.
    const now = local(2025, 2, 10, 0, 30);
    expect(relativeDayLabel(local(2025, 2, 9, 0, 10), now)).toBe("Yesterday");
    expect(relativeDayLabel(local(2025, 2, 8, 23, 50), now)).toBe("Mar 8");
  });
});

describe("safeFormat", () => {
  it("formats readable instants in English", () => {
    const d = local(2025, 0, 5, 15, 7);
    expect(safeFormat(d, DATE_MEDIUM)).toBe("Jan 5, 2025");
    expect(safeFormat(d, DATE_TIME_MEDIUM)).toBe("Jan 5, 2025, 3:07 PM");
    expect(safeFormat(d.toISOString(), "MMM d")).toBe("Jan 5");
    expect(safeFormat(d.getTime(), "h:mm a")).toBe("3:07 PM");
  });

  it.each(["", "yesterday", "2025-13-45T00:00:00.000Z", NaN, new Date(NaN)])(
    "gives an empty text for %j",
    (instant) => {
      expect(safeFormat(instant, DATE_MEDIUM)).toBe("");
    },
  );
});

describe("readInstant", () => {
  it("reads stored instants and refuses the rest", () => {
    // The trailing Z marks UTC, hence Date.UTC here rather than `local`.
    expect(readInstant("2025-01-05T09:30:00.000Z")?.getTime()).toBe(Date.UTC(2025, 0, 5, 9, 30));
    expect(readInstant("soon")).toBeNull();
  });
});

describe("bounds", () => {
  it.each([
    ["a Wednesday", local(2025, 0, 8, 13), local(2025, 0, 5), local(2025, 0, 11)],
    ["a Sunday at midnight", local(2025, 0, 5), local(2025, 0, 5), local(2025, 0, 11)],
    ["a Saturday night", local(2025, 0, 11, 23, 59), local(2025, 0, 5), local(2025, 0, 11)],
    ["a week with a DST change", local(2025, 2, 12), local(2025, 2, 9), local(2025, 2, 15)],
    ["a week across the year", local(2025, 0, 1), local(2024, 11, 29), local(2025, 0, 4)],
  ])("weekBounds of %s run Sunday to Saturday", (_name, now, firstDay, lastDay) => {
    const { start, end } = weekBounds(now);
    expect(start).toEqual(firstDay);
    // The table names only the last day; its final millisecond is added here, because the range
    // includes its end.
    expect(end).toEqual(
      local(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59, 999),
    );
  });

  it("dayBounds cover the local day", () => {
    expect(dayBounds(local(2025, 5, 30, 15, 45))).toEqual({
      start: local(2025, 5, 30),
      end: local(2025, 5, 30, 23, 59, 59, 999),
    });
  });

  it.each([
    [local(2024, 1, 10), local(2024, 1, 1), local(2024, 1, 29, 23, 59, 59, 999)],
    [local(2025, 1, 28, 23), local(2025, 1, 1), local(2025, 1, 28, 23, 59, 59, 999)],
    [local(2025, 11, 31, 23, 59), local(2025, 11, 1), local(2025, 11, 31, 23, 59, 59, 999)],
  ])("monthBounds of %s", (now, start, end) => {
    // February ends on the 29th in 2024 and on the 28th in 2025.
    expect(monthBounds(now)).toEqual({ start, end });
  });
});
