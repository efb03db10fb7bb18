import type { TourPlacement } from "./tourSteps";

/** A box in viewport pixels, as `getBoundingClientRect` gives it. */
export type Box = { top: number; left: number; width: number; height: number };

export const CARD_WIDTH = 300;
export const CARD_MARGIN = 12;
/** The card is placed above a target as if this tall; measuring it would move it once drawn. */
const ASSUMED_CARD_HEIGHT = 180;
const HIGHLIGHT_PADDING = 8;

type CardPosition = { mode: "center" } | { mode: "anchored"; top: number; left: number };

/**
 * Where the step card goes: centred with no target or for a centred step, else below or
 * above the target, centred on it and kept 12 px inside the window's side edges (the left
 * limit wins on a window narrower than the card and both margins). Neither placement is
 * limited at the bottom edge.
 * @example placeCard({ top: 700, left: 20, width: 64, height: 64 }, "top", 390) //=> { mode: "anchored", top: 508, left: 12 }
 */
export function placeCard(
  target: Box | null,
  placement: TourPlacement,
  windowWidth: number,
): CardPosition {
  if (target === null || placement === "center") return { mode: "center" };
  const top =
    placement === "bottom"
      ? target.top + target.height + CARD_MARGIN
      : Math.max(CARD_MARGIN, target.top - CARD_MARGIN - ASSUMED_CARD_HEIGHT);
  const centred = target.left + target.width / 2 - CARD_WIDTH / 2;
  const left = Math.max(CARD_MARGIN, Math.min(centred, windowWidth - CARD_WIDTH - CARD_MARGIN));
  return { mode: "anchored", top, left };
}

/** The ringed area: the target grown by 8 px on every side. */
export function highlightBox(target: Box): Box {
  return {
    top: target.top - HIGHLIGHT_PADDING,
    left: target.left - HIGHLIGHT_PADDING,
    width: target.width + 2 * HIGHLIGHT_PADDING,
    height: target.height + 2 * HIGHLIGHT_PADDING,
  };
}
