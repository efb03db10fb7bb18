import { describe, expect, it } from "vitest";
import {
  FLAG_BOTTOM,
  FLAG_FIRST_DAY,
  FLAG_FOLLOWS,
  FLAG_IN_EVENT,
  FLAG_TOP,
  KIND_DAY,
  KIND_EVENT,
  KIND_ROW,
} from "./dayGroups";
import { lineAt, lineOffsets, type LineMetrics } from "./lineHeights";

// A day with a plain card of two rows, then an event card of one row; then a second day.
const KINDS = Uint8Array.of(
  KIND_DAY | FLAG_FIRST_DAY,
  KIND_ROW | FLAG_TOP,
  KIND_ROW | FLAG_BOTTOM,
  KIND_EVENT | FLAG_FOLLOWS,
  KIND_ROW | FLAG_IN_EVENT | FLAG_BOTTOM,
  KIND_DAY,
  KIND_ROW | FLAG_TOP | FLAG_BOTTOM,
);

describe("lineOffsets", () => {
  it.each<[string, LineMetrics, number[]]>([
    // Rows of 68 px content and hairlines; headers of 30, 50 and 52 + 12 px.
    ["16 px", { remPx: 16, stacked: false }, [0, 30, 99, 169, 234, 304, 354, 424]],
    // Everything but the hairlines grows by a quarter.
    ["20 px", { remPx: 20, stacked: false }, [0, 37.5, 123.5, 210.5, 291.5, 378.5, 441, 528]],
    // Stacked rows are 6.6875 rem and day headers have a second line.
    ["24 px, stacked", { remPx: 24, stacked: true }, [0, 69, 230.5, 393, 490, 652.5, 751.5, 914]],
  ])("places the lines at %s", (_, metrics, offsets) => {
    expect(Array.from(lineOffsets(KINDS, KINDS.length, metrics))).toEqual(offsets);
  });

  it("finds the line under a point, clamped to the list", () => {
    const offsets = lineOffsets(KINDS, KINDS.length, { remPx: 16, stacked: false });
    expect([-5, 0, 29.9, 30, 168, 353.9, 354, 900].map((y) => lineAt(offsets, y))).toEqual([
      0, 0, 0, 1, 2, 5, 6, 6,
    ]);
    expect(lineAt(lineOffsets(new Uint8Array(0), 0, { remPx: 16, stacked: false }), 10)).toBe(-1);
  });
});
