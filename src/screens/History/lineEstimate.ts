import { FLAG_BOTTOM, FLAG_FIRST_DAY, FLAG_FOLLOWS, KIND_DAY, KIND_EVENT } from "./dayGroups";

// The heights of the lines' contents on one line of text, in rem, with the one-pixel
// hairlines apart: a row's padding around its 2.75rem icon tile, a day header's caption,
// an event card's header. A line is measured once it is drawn; the estimate places the
// lines not drawn yet, so the closer it is, the less the list shifts while scrolling.
const ROW_REM = 4.25;
const DAY_REM = 3.125;
const FIRST_DAY_REM = 1.625;
const EVENT_HEAD_REM = 3.25;
const CARD_GAP_REM = 0.75;
const HAIRLINE = 1;

/**
 * The estimated height in pixels of a line of the list, from its kind and flags (see
 * dayGroups) and the pixels per rem: a row is its content plus the line above it (a
 * divider or the card's top edge) and, closing a card, the bottom edge.
 * @example lineEstimate(KIND_ROW | FLAG_BOTTOM, 16) //=> 70
 */
export function lineEstimate(bits: number, remPx: number): number {
  switch (bits & 3) {
    case KIND_DAY:
      return (bits & FLAG_FIRST_DAY ? FIRST_DAY_REM : DAY_REM) * remPx;
    case KIND_EVENT:
      return HAIRLINE + (EVENT_HEAD_REM + (bits & FLAG_FOLLOWS ? CARD_GAP_REM : 0)) * remPx;
    default:
      return HAIRLINE + ROW_REM * remPx + (bits & FLAG_BOTTOM ? HAIRLINE : 0);
  }
}
