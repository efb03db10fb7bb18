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
import { lineEstimate } from "./lineEstimate";

// A day with a plain card of two rows, then an event card of one row; then a second day.
const KINDS = [
  KIND_DAY | FLAG_FIRST_DAY,
  KIND_ROW | FLAG_TOP,
  KIND_ROW | FLAG_BOTTOM,
  KIND_EVENT | FLAG_FOLLOWS,
  KIND_ROW | FLAG_IN_EVENT | FLAG_BOTTOM,
  KIND_DAY,
  KIND_ROW | FLAG_TOP | FLAG_BOTTOM,
];

describe("lineEstimate", () => {
  it.each<[string, number, number[]]>([
    // Rows of 68 px content and hairlines; headers of 26, 50 and 52 + 12 px.
    ["16 px", 16, [26, 69, 70, 65, 70, 50, 70]],
    // Everything but the hairlines grows by a half.
    ["24 px", 24, [39, 103, 104, 97, 104, 75, 104]],
  ])("sizes the lines at %s", (_, remPx, heights) => {
    expect(KINDS.map((bits) => lineEstimate(bits, remPx))).toEqual(heights);
  });
});
