import { format } from "date-fns";
import { DAY_KEY_SPACE } from "./dayKey";

/** The pattern of a day group's header; its text is also what groups a day. */
export const DAY_PATTERN = "EEEE, MMM d";

// An instant of each day key seen so far, so that a header's text is formatted when the
// header is drawn, once per key, rather than once per record.
const keyInstants = new Float64Array(DAY_KEY_SPACE).fill(Number.NaN);
const labels = new Map<number, string>();

/** Remembers an instant that has the day key, for `dayLabel`. */
export function noteDayInstant(dayKey: number, time: number): void {
  if (Number.isNaN(keyInstants[dayKey]!)) keyInstants[dayKey] = time;
}

/**
 * The header text of a day key, e.g. "Sunday, Jan 5"; "Unknown date" for unreadable dates.
 * @example dayLabel(dayKeyOf(new Date(2025, 0, 5).getTime())) //=> "Sunday, Jan 5"
 */
export function dayLabel(dayKey: number): string {
  let label = labels.get(dayKey);
  if (label === undefined) {
    const time = keyInstants[dayKey];
    label = time === undefined || Number.isNaN(time) ? "Unknown date" : format(time, DAY_PATTERN);
    labels.set(dayKey, label);
  }
  return label;
}
