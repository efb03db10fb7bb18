import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NO_DAY } from "../localDays";
import { instantMs, utcDayOf } from "./dateText";

describe("instantMs", () => {
  it("reads what Date.parse reads, in the app's form and out of it", () => {
    const instant = fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 });
    fc.assert(
      fc.property(instant, (time) => {
        const text = new Date(time).toISOString();
        expect(instantMs(text)).toBe(time);
      }),
      { numRuns: 2000 },
    );
  });

  it("reads each text on its own, whatever was read before it", () => {
    // Texts that share a day, or all but their day, read in turn.
    const texts = [
      "2025-01-05T09:30:00.000Z",
      "2025-01-05T23:59:59.999Z",
      "2025-01-05T24:00:00.000Z",
      "2025-01-05Tx9:30:00.000Z",
      "2025-01-06T00:00:00.000Z",
      "2025-01-05T00:00:00.000Z",
      "2025-01-0aT00:00:00.000Z",
      "2025-01-05T00:00:00.000Z",
    ];
    for (const text of [...texts, ...texts.reverse()]) {
      expect([text, instantMs(text)]).toEqual([text, Date.parse(text)]);
    }
  });

  it.each([
    ["2024-02-29T12:00:00.000Z", Date.UTC(2024, 1, 29, 12)],
    ["2025-12-31T23:59:59.999Z", Date.UTC(2025, 11, 31, 23, 59, 59, 999)],
    ["0000-01-01T00:00:00.000Z", -62_167_219_200_000],
    ["2025-01-05T09:30:00Z", Date.UTC(2025, 0, 5, 9, 30)],
    ["2025-01-05T09:30:00.000+05:30", Date.UTC(2025, 0, 5, 4, 0)],
    ["2025-13-05T09:30:00.000Z", Number.NaN],
    ["2025-01-05T25:30:00.000Z", Number.NaN],
    ["2025-01-05T09:30:00.0x0Z", Number.NaN],
    ["", Number.NaN],
  ])("reads %j as %d", (text, time) => {
    expect(instantMs(text)).toBe(time);
  });

  // Whatever the platform makes of them, the same.
  it.each([
    "2025-02-29T12:00:00.000Z",
    "2025-04-31T00:00:00.000Z",
    "2025-00-05T09:30:00.000Z",
    "2025-01-00T09:30:00.000Z",
    "2025-01-05T24:00:00.000Z",
    "2025-01-05T09:60:00.000Z",
    "2025-01-05T09:30:60.000Z",
    "20a5-01-05T09:30:00.000Z",
    "2025-01-05t09:30:00.000z",
    "+2025-01-05T09:30:00.000",
    "2025-01-05",
    "not a date at all, really",
    null as unknown as string,
    1_736_069_400_000 as unknown as string,
  ])("reads %j as Date.parse does", (text) => {
    expect(instantMs(text)).toBe(Date.parse(text));
  });
});

describe("utcDayOf", () => {
  const DAY_MS = 86_400_000;

  it("gives the UTC day number of any instant the app writes", () => {
    const instant = fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 });
    fc.assert(
      fc.property(instant, (time) => {
        expect(utcDayOf(new Date(time).toISOString())).toBe(Math.floor(time / DAY_MS));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    // A day the month lacks counts on into the next month, as Date.parse does.
    ["2025-04-31T10:00:00.000Z", Date.UTC(2025, 4, 1) / DAY_MS],
    ["2025-02-31T23:00:00.000Z", Date.UTC(2025, 2, 3) / DAY_MS],
    ["2024-02-29T12:00:00.000Z", Date.UTC(2024, 1, 29) / DAY_MS],
    // The day of the text itself, though Date.parse puts "24:00" at the next one's start.
    ["2025-01-05T24:00:00.000Z", Date.UTC(2025, 0, 5) / DAY_MS],
    // A bad time keeps its day; Date.parse loses the instant, which only widens the guess.
    ["2025-01-05T25:30:00.000Z", Date.UTC(2025, 0, 5) / DAY_MS],
    ["2025-13-05T09:30:00.000Z", NO_DAY],
    ["2025-00-05T09:30:00.000Z", NO_DAY],
    ["2025-01-00T09:30:00.000Z", NO_DAY],
    ["2025-01-32T09:30:00.000Z", NO_DAY],
    ["20a5-01-05T09:30:00.000Z", NO_DAY],
    ["2025-01-05T09:30:00Z", NO_DAY],
    ["2025-01-05T09:30:00.000+05:30", NO_DAY],
    ["", NO_DAY],
  ])("gives %j day %d", (text, day) => {
    expect(utcDayOf(text)).toBe(day);
  });

  it("lies on the UTC day of the instant Date.parse finds, or the day before it", () => {
    // Every day and a few hours of a leap year and the next, days the months lack included.
    for (const year of [2024, 2025]) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= 31; day++) {
          for (const time of ["00:00:00.000", "23:59:59.999", "24:00:00.000"]) {
            const text = `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}T${time}Z`;
            const utcDay = Math.floor(Date.parse(text) / DAY_MS);
            const after = time.startsWith("24") ? 1 : 0;
            expect([text, utcDay - utcDayOf(text)]).toEqual([text, after]);
          }
        }
      }
    }
  });
});
