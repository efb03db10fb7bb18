import { describe, expect, it } from "vitest";
import { amountFontSize } from "./useAmountFit";

describe("amountFontSize", () => {
  // Text 250 px wide at 40 px, in a line of 258 px with 8 px kept for the caret.
  it.each<[number, number, number, number]>([
    [200, 258, 8, 40],
    [250, 258, 8, 40],
    [251, 258, 8, 36],
    [300, 258, 8, 32],
    [400, 258, 8, 24],
    [500, 258, 8, 20],
    [600, 258, 8, 16],
    // Even at 40 % it does not fit: the smallest step, and the text is cut.
    [700, 258, 8, 16],
  ])(
    "sets text %d px wide at 40 px in %d px (%d kept) at %d px",
    (width, available, kept, size) => {
      expect(amountFontSize(width, available, kept)).toBe(size);
    },
  );
});
