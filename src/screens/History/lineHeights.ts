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

/**
 * Where each line of a list starts, in pixels from the list's top; one entry more than
 * lines, the last being the list's height.
 * @example lineOffsets(Uint8Array.of(KIND_DAY | FLAG_FIRST_DAY, KIND_ROW | FLAG_TOP | FLAG_BOTTOM), 2) //=> [0, 30, 100]
 */
export function lineOffsets(kinds: Uint8Array, length: number): Float64Array {
  const offsets = new Float64Array(length + 1);
  let at = 0;
  for (let i = 0; i < length; i++) {
    offsets[i] = at;
    at += lineHeight(kinds[i]!);
  }
  offsets[length] = at;
  return offsets;
}

/**
 * The line that covers the point `y` pixels below the list's top, clamped to the lines
 * there are; -1 for an empty list.
 * @example lineAt(Float64Array.of(0, 30, 100), 45) //=> 1
 */
export function lineAt(offsets: Float64Array, y: number): number {
  const length = offsets.length - 1;
  if (length <= 0) return -1;
  let low = 0;
  let high = length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}
