import { FLAG_BOTTOM, FLAG_FIRST_DAY, FLAG_FOLLOWS, KIND_DAY, KIND_EVENT } from "./dayGroups";

// Every line has a fixed height, set on its box, so the virtualiser knows the whole
// list's layout without measuring anything: a ledger of 50,000 records is laid out in one
// pass over a byte per line, and nothing shifts while scrolling. The heights are those of
// the lines' contents, which are sized in rem: they follow the root font size (the
// browser's text size setting), and only the hairlines stay one pixel.

/** What the line heights depend on: the root font size and the row layout it leaves room for. */
export type LineMetrics = {
  /** Pixels per rem. */
  remPx: number;
  /**
   * Rows put the amount on a line of their own (the `stacked` layout of `TransactionRow`),
   * and day headers have room for a second line.
   */
  stacked: boolean;
};

export const DEFAULT_METRICS: LineMetrics = { remPx: 16, stacked: false };

/**
 * A row's content: its padding around the 2.75rem icon tile; stacked, around the three
 * text lines beside the tile (1.40625 + 1 + 1.03125), a gap and the 1.5rem amount line.
 */
const ROW_REM = 4.25;
const STACKED_ROW_REM = 6.6875;
const DAY_REM = 3.125;
const FIRST_DAY_REM = 1.875;
/** Where rows stack, a day header has room for its day on two lines. */
const DAY_SECOND_LINE_REM = 1;
const EVENT_HEAD_REM = 3.25;
const CARD_GAP_REM = 0.75;
const HAIRLINE = 1;

/**
 * Below this width, in rem, a row's title and amount no longer share a line: at a larger
 * text size the title would be cut to its first letter beside a wide amount.
 */
export const STACKED_BELOW_REM = 20;

/**
 * The height in pixels of a line of the list, from its kind and flags: a row is its
 * content plus the line above it (a divider or the card's top edge) and, closing a card,
 * the bottom edge.
 * @example lineHeight(KIND_ROW | FLAG_BOTTOM, DEFAULT_METRICS) //=> 70
 */
function lineHeight(bits: number, metrics: LineMetrics): number {
  const rem = metrics.remPx;
  switch (bits & 3) {
    case KIND_DAY:
      return (
        ((bits & FLAG_FIRST_DAY ? FIRST_DAY_REM : DAY_REM) +
          (metrics.stacked ? DAY_SECOND_LINE_REM : 0)) *
        rem
      );
    case KIND_EVENT:
      return HAIRLINE + (EVENT_HEAD_REM + (bits & FLAG_FOLLOWS ? CARD_GAP_REM : 0)) * rem;
    default:
      return (
        HAIRLINE +
        (metrics.stacked ? STACKED_ROW_REM : ROW_REM) * rem +
        (bits & FLAG_BOTTOM ? HAIRLINE : 0)
      );
  }
}

/**
 * Where each line of a list starts, in pixels from the list's top; one entry more than
 * lines, the last being the list's height.
 * @example lineOffsets(Uint8Array.of(KIND_DAY | FLAG_FIRST_DAY, KIND_ROW | FLAG_TOP | FLAG_BOTTOM), 2, DEFAULT_METRICS) //=> [0, 30, 100]
 */
export function lineOffsets(kinds: Uint8Array, length: number, metrics: LineMetrics): Float64Array {
  // A line's height depends only on its byte: worked out once per byte value, not per line.
  const heights = new Float64Array(256);
  for (let bits = 0; bits < 256; bits++) heights[bits] = lineHeight(bits, metrics);
  const offsets = new Float64Array(length + 1);
  let at = 0;
  for (let i = 0; i < length; i++) {
    offsets[i] = at;
    at += heights[kinds[i]!]!;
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
