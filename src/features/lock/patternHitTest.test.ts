/*
 * Checks the mapping from screen points to dots, and the test for leaving the square, with plain
 * numbers and no rendered grid.
 */
import { describe, expect, it } from "vitest";
import { hitTestPattern, isOutsideGrid } from "./patternHitTest";

// A 288 px grid placed away from the origin, so the offsets are part of every case.
const RECT = { left: 50, top: 100, width: 288 };
// Cell 96, hit radius 38.4; dot 4 has its centre at (194, 244).

describe("hitTestPattern", () => {
  it.each([
    ["top-left centre", 98, 148, 0],
    ["top-right centre", 290, 148, 2],
    ["middle centre", 194, 244, 4],
    ["bottom-right centre", 290, 340, 8],
    ["bottom-left centre", 98, 340, 6],
    ["just inside the radius", 194 + 38.4, 244, 4],
    ["diagonal inside the radius", 194 + 27, 244 + 27, 4],
    ["just past the radius", 194 + 38.5, 244, null],
    ["a cell corner", 50 + 96 + 1, 100 + 96 + 1, null],
    ["between two dots", 50 + 96, 148, null],
    ["left of the grid", 49, 148, null],
    ["above the grid", 98, 99, null],
    ["right of the grid", 50 + 288 + 1, 148, null],
    ["below the grid", 98, 100 + 288 + 1, null],
  ])("%s → %s", (_name, x, y, expected) => {
    // The corner case traced: (147, 197) falls in column 1, row 1, whose centre is (194, 244). It
    // is 47 px off on both axes, about 66.5 px away, so the result is null.
    expect(hitTestPattern(x, y, RECT)).toBe(expected);
  });

  it("scales with the grid's on-screen width", () => {
    // Cells are 60 px here, so 150 is the exact centre of column 2 and row 2; at 288 px the same
    // point lies in the middle cell, about 8.5 px from its centre.
    expect(hitTestPattern(150, 150, { left: 0, top: 0, width: 180 })).toBe(8);
    expect(hitTestPattern(150, 150, { left: 0, top: 0, width: 288 })).toBe(4);
  });

  it("finds nothing on a grid that has no size yet", () => {
    // A zero width returns null before anything is divided by the cell size.
    expect(hitTestPattern(0, 0, { left: 0, top: 0, width: 0 })).toBeNull();
  });
});

describe("isOutsideGrid", () => {
  it.each([
    [50, 100, false],
    [338, 388, false],
    [49.5, 200, true],
    [200, 388.5, true],
  ])("(%s, %s) → %s", (x, y, expected) => {
    // The edges count as inside: 338 is 50 + 288 and 388 is 100 + 288.
    expect(isOutsideGrid(x, y, RECT)).toBe(expected);
  });
});
