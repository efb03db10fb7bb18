import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createDayKeyReader, UNREADABLE_DAY } from "./dayKey";

const platformKey = (time: number) => {
  const date = new Date(time);
  return date.getDay() * 512 + date.getMonth() * 32 + date.getDate();
};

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

describe("createDayKeyReader", () => {
  it("gives the local weekday, month and day that Date gives", () => {
    const dayKey = createDayKeyReader();
    fc.assert(
      fc.property(fc.array(instant, { minLength: 1, maxLength: 30 }), (times) => {
        // In runs, as a ledger is read, so the per-day offset is reused across records.
        for (const time of times) expect(dayKey(time)).toBe(platformKey(time));
      }),
      { numRuns: 500 },
    );
  });

  it("keys an unreadable instant apart", () => {
    expect(createDayKeyReader()(Number.NaN)).toBe(UNREADABLE_DAY);
  });
});
