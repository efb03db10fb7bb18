import { formatDate } from "../core/datePattern";
import type { Frequency } from "../core/model";
import { MAX_INTERVAL } from "../core/schema/ruleFields";
import { frequencyWords } from "../core/scheduleWords";

/** A schedule as a form edits it: no frequency means the entry does not repeat. */
export type RepeatValues = {
  frequency: Frequency | null;
  interval: number;
  /** The last day as an ISO instant of its local midnight, or null for no end. */
  end: string | null;
};

export const NO_REPEAT: RepeatValues = { frequency: null, interval: 1, end: null };

/**
 * The schedule in a few words for a box: "Never", "Monthly", "Every 2 weeks · until Jun 30".
 * @example repeatSummary({ frequency: "weekly", interval: 2, end: null }) //=> "Every 2 weeks"
 */
export function repeatSummary(values: RepeatValues): string {
  if (values.frequency === null) return "Never";
  const words = frequencyWords(values.frequency, values.interval);
  return values.end === null
    ? words
    : `${words} · until ${formatDate(new Date(values.end), "MMM d")}`;
}

/**
 * The interval typed in the "every n" field, when it is a whole number from 1 to 99.
 * @example readInterval("12") //=> 12
 * @example readInterval("0") //=> null
 */
export function readInterval(text: string): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text);
  return n >= 1 && n <= MAX_INTERVAL ? n : null;
}
