/*
 * Pins down the tour's geometry with plain numbers, without drawing anything. The card is 300
 * wide, keeps a margin of 12 and is taken to be 180 tall when it goes above a target; the expected
 * positions follow from these.
 */
import { describe, expect, it } from "vitest";
import { highlightBox, placeCard, type Box } from "./tourLayout";
import type { TourPlacement } from "./tourSteps";

/**
 * Top comes before left. With the default width of 60, a left of 165 centres the card at 165 + 30
 * - 150 = 45.
 */
const box = (top: number, left: number, width = 60, height = 40): Box => ({
  top,
  left,
  width,
  height,
});

describe("placeCard", () => {
  // Each row holds the name, target, placement, window width and expected position. In the narrow
  // window the right limit is 320 - 300 - 12 = 8, and the left margin of 12 overrides it.
  it.each<[string, Box | null, TourPlacement, number, ReturnType<typeof placeCard>]>([
    ["no target", null, "top", 390, { mode: "center" }],
    ["a centred step with a target", box(100, 100), "center", 390, { mode: "center" }],
    // 100 + 40 + 12 below; 100 + 30 - 150 = -20 on the left, raised to 12.
    [
      "below, held off the left edge",
      box(100, 100),
      "bottom",
      390,
      { mode: "anchored", top: 152, left: 12 },
    ],
    [
      "below, centred on a wide target",
      box(80, 20, 350, 200),
      "bottom",
      390,
      { mode: "anchored", top: 292, left: 45 },
    ],
    [
      "below, not limited at the bottom edge",
      box(830, 165),
      "bottom",
      390,
      { mode: "anchored", top: 882, left: 45 },
    ],
    // 700 - 12 - 180 = 508.
    ["above", box(700, 165), "top", 390, { mode: "anchored", top: 508, left: 45 }],
    [
      "above a target near the top clamps to 12",
      box(150, 165),
      "top",
      390,
      { mode: "anchored", top: 12, left: 45 },
    ],
    [
      "above a target at the very top clamps to 12",
      box(0, 165),
      "top",
      390,
      { mode: "anchored", top: 12, left: 45 },
    ],
    // Centred would be 330 + 30 - 150 = 210; the right limit is 390 - 300 - 12 = 78.
    [
      "near the right edge keeps 12 from it",
      box(700, 330),
      "top",
      390,
      { mode: "anchored", top: 508, left: 78 },
    ],
    [
      "a window narrower than 324 keeps 12 from the left",
      box(700, 250),
      "top",
      320,
      { mode: "anchored", top: 508, left: 12 },
    ],
  ])("%s", (_name, target, placement, width, expected) => {
    expect(placeCard(target, placement, width)).toEqual(expected);
  });
});

describe("highlightBox", () => {
  it("grows the target by 8 on every side", () => {
    // The size grows by twice the padding: 64 + 16 = 80.
    expect(highlightBox(box(100, 50, 64, 64))).toEqual({
      top: 92,
      left: 42,
      width: 80,
      height: 80,
    });
  });
});
