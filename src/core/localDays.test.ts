import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  civilOf,
  createLocalDayReader,
  dayNumberOf,
  dayStartOf,
  localDayOf,
  monthDayOf,
  NO_DAY,
  weekdayOf,
} from "./localDays";

// Instants from 1901 to 2199, weighted to land near local midnights and the hours that
// daylight-saving switches use.
const instant = fc.oneof(
  fc.integer({ min: -2_177_452_800_000, max: 7_258_118_400_000 }),
  fc
    .record({
      day: fc.integer({ min: -20_000, max: 60_000 }),
      minute: fc.constantFrom(0, 1, 59, 60, 61, 119, 120, 121, 179, 180, 1380, 1439),
      ms: fc.constantFrom(0, 1, 59_999),
    })
    .map(({ day, minute, ms }) => day * 86_400_000 + minute * 60_000 + ms - 60_000),
);

describe("local day numbers", () => {
  // Just after a local midnight of 1905, when Colombo kept local mean time (+5:19:32): an
  // offset counted in whole minutes put it on the day before.
  it.each([-2_043_379_140_001, -2_043_379_169_000, -60_000])(
    "give the local day that Date gives at %d",
    (time) => {
      expect(createLocalDayReader()(time)).toBe(localDayOf(new Date(time)));
    },
  );

  it("give the local weekday, month and day that Date gives", () => {
    const dayOf = createLocalDayReader();
    fc.assert(
      fc.property(fc.array(instant, { minLength: 1, maxLength: 30 }), (times) => {
        // In runs, as a ledger is read, so the per-day offset is reused across records.
        for (const time of times) {
          const date = new Date(time);
          const day = dayOf(time);
          expect(day).toBe(localDayOf(date));
          expect(weekdayOf(day)).toBe(date.getDay());
          expect(monthDayOf(day)).toBe(date.getMonth() * 32 + date.getDate());
          expect(civilOf(day).year).toBe(date.getFullYear());
          // Compares the calendar date without the hour, since a daylight-saving switch can skip
          // local midnight and Date then lands later that day.
          const start = dayStartOf(day);
          expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([
            date.getFullYear(),
            date.getMonth(),
            date.getDate(),
          ]);
        }
      }),
      { numRuns: 500 },
    );
  });

  // 2000-02-29 closes a 400-year cycle: January and February count with the year before, so y is
  // 1999, yoe 399 and doe 146096, giving 4 × 146097 + 146096 − 719468 = 11016.
  it.each([
    [1970, 0, 1, 0],
    [1969, 11, 31, -1],
    [2000, 1, 29, 11_016],
    [2025, 0, 5, 20_093],
  ])("counts %i-%i-%i as day %i", (year, month, day, number) => {
    expect(dayNumberOf(year, month, day)).toBe(number);
    expect(civilOf(number)).toEqual({ year, month, day });
  });

  it("keys an unreadable instant apart", () => {
    expect(createLocalDayReader()(Number.NaN)).toBe(NO_DAY);
    expect(localDayOf(new Date(Number.NaN))).toBe(NO_DAY);
  });
});
