import { FLAG_BOTTOM, FLAG_FIRST_DAY, FLAG_FOLLOWS, KIND_DAY, KIND_EVENT } from "./dayGroups";

// Every line has a fixed height, set on its box, so the virtualiser knows the whole
// list's layout without measuring anything: a ledger of 50,000 records is laid out in one
// pass over a byte per line, and nothing shifts while scrolling.
export const ROW_HEIGHT = 68;
const DIVIDER = 1;
const DAY_HEIGHT = 50;
const FIRST_DAY_HEIGHT = 30;
const EVENT_HEAD_HEIGHT = 53;
export const CARD_GAP = 12;

/**
 * The height in pixels of a line of the list, from its kind and flags: a row is its
 * 68 px plus the line above it (a divider or the card's top edge) and, closing a card,
 * the bottom edge.
 * @example lineHeight(KIND_ROW | FLAG_BOTTOM) //=> 70
 */
export function lineHeight(bits: number): number {
  switch (bits & 3) {
    case KIND_DAY:
      return bits & FLAG_FIRST_DAY ? FIRST_DAY_HEIGHT : DAY_HEIGHT;
    case KIND_EVENT:
      return EVENT_HEAD_HEIGHT + (bits & FLAG_FOLLOWS ? CARD_GAP : 0);
    default:
      return DIVIDER + ROW_HEIGHT + (bits & FLAG_BOTTOM ? 1 : 0);
  }
}
