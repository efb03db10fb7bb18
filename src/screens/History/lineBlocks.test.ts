/*
 * Checks which line indices are drawn for a view, mostly by the first index, the last and how many
 * there are. `blockLines` and `rangeLines` depend on their arguments alone, so one call makes a
 * case. `sameBlockLines` remembers its last array, the last start and whether it is drawing
 * blocks, so in its tests each call sets up the next and their order matters.
 */
import type { Range } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { blockLines, rangeLines, sameBlockLines } from "./lineBlocks";

const range = (startIndex: number, endIndex: number, count = 100, overscan = 3): Range => ({
  startIndex,
  endIndex,
  overscan,
  count,
  lanes: 1,
});

const span = (lines: number[]) => [lines[0], lines.at(-1), lines.length];

describe("blockLines", () => {
  // From 19 to 28, 19-3 = 16 already opens a block and 28+3 = 31 closes one, so nothing is added;
  // from 90 to 98 the last block would run to 103 and is cut to 99.
  it.each<[string, Range, (number | undefined)[]]>([
    // 9-3 = 6 rounds down to 0; 20+3 = 23 rounds up to the end of its block, 23.
    ["widens to whole blocks", range(9, 20), [0, 23, 24]],
    ["a view on a block's edge", range(19, 28), [16, 31, 16]],
    ["never before the first line", range(0, 5), [0, 15, 16]],
    ["never past the last line", range(90, 98), [80, 99, 20]],
    ["a list shorter than a block", range(0, 2, 3), [0, 2, 3]],
    ["a list of one line", range(0, 0, 1, 0), [0, 0, 1]],
  ])("%s", (_, r, expected) => {
    const lines = blockLines(r, 8);
    expect(span(lines)).toEqual(expected);
    // Every line in between, once, in order.
    expect(lines).toEqual(lines.map((_, i) => lines[0]! + i));
  });

  it("covers the view and its overscan wherever it is", () => {
    for (let start = 0; start < 90; start++) {
      const lines = blockLines(range(start, start + 10), 8);
      expect(lines[0]).toBeLessThanOrEqual(Math.max(0, start - 3));
      expect(lines.at(-1)).toBeGreaterThanOrEqual(Math.min(99, start + 13));
      // 11 lines in view, 3 of overscan on each side, and at most 7 more at each end to fill a
      // block of 8.
      expect(lines.length).toBeLessThanOrEqual(11 + 6 + 14);
    }
  });

  it("draws nothing of an empty list", () => {
    expect(blockLines(range(0, 0, 0), 8)).toEqual([]);
  });
});

describe("rangeLines", () => {
  it.each<[string, Range, (number | undefined)[]]>([
    ["the view and its overscan", range(9, 20), [6, 23, 18]],
    ["never before the first line", range(1, 5), [0, 8, 9]],
    ["never past the last line", range(90, 98), [87, 99, 13]],
  ])("%s", (_, r, expected) => {
    const lines = rangeLines(r);
    expect(span(lines)).toEqual(expected);
    expect(lines).toEqual(lines.map((_, i) => lines[0]! + i));
  });

  it("draws nothing of an empty list", () => {
    expect(rangeLines(range(0, 0, 0))).toEqual([]);
  });
});

describe("sameBlockLines", () => {
  it("hands back the same array while the view stays within its blocks", () => {
    const lines = sameBlockLines(8);
    // The first call has no earlier start to compare with, so it draws the range alone; the move
    // by one line after it switches to blocks.
    lines(range(8, 19));
    const first = lines(range(9, 20));
    expect(span(first)).toEqual([0, 23, 24]);
    expect(lines(range(10, 20))).toBe(first);
    expect(lines(range(10, 19))).toBe(first);
    // 12-3 = 9 rounds down to 8 and 21+3 = 24 opens the block that ends at 31: 24 lines again, so
    // the first line is what tells the two arrays apart.
    const next = lines(range(12, 21));
    expect(next).not.toBe(first);
    expect(span(next)).toEqual([8, 31, 24]);
    // Back where it was: the lines again, in a new array.
    expect(lines(range(9, 20))).toEqual(first);
  });

  it("draws the range alone on a jump of more than the view", () => {
    const lines = sameBlockLines(8);
    // The first scroll, and one by a screen from there: nothing drawn is kept either time.
    expect(span(lines(range(9, 20)))).toEqual([6, 23, 18]);
    // The start moves by 21, more than the 41-30 = 11 that counts as the view.
    expect(span(lines(range(30, 41)))).toEqual([27, 44, 18]);
    // Its lines measured taller: fewer in view, still the range alone.
    expect(span(lines(range(30, 37)))).toEqual([27, 40, 14]);
    // A scroll on from there draws its blocks.
    expect(span(lines(range(31, 42)))).toEqual([24, 47, 24]);
  });

  it("follows a list that grows under the same view", () => {
    const lines = sameBlockLines(8);
    lines(range(1, 5, 10));
    const short = lines(range(0, 5, 10));
    expect(span(short)).toEqual([0, 9, 10]);
    // Both arrays start at 0; their lengths, 10 and 16, show that the list has grown.
    expect(span(lines(range(0, 5, 100)))).toEqual([0, 15, 16]);
  });
});
