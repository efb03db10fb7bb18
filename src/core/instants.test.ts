/*
 * Holds instantMs to what Date.parse gives for the same text, NaN included. Random instants are
 * written out in the 24-character form, while fixed lists cover misplaced characters, days a month
 * lacks, other layouts and values that are no string. As instantMs keeps the last month it worked
 * out between calls, one test reads closely related texts in both directions.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { instantMs } from "./instants";

describe("instantMs", () => {
  it("reads what Date.parse reads, in the app's form and out of it", () => {
    // From the start of year 1 to the last millisecond of 9999; past that, toISOString writes a
    // sign and six year digits.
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
    // The first spread copies the texts before reverse() turns the array round in place, so they
    // run forward and then backward.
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
    // toBe compares with Object.is, so an expected NaN matches.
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
