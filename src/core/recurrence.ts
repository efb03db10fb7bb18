import {
  addDays,
  addMonths,
  addWeeks,
  addYears,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  differenceInCalendarYears,
  endOfDay,
} from "date-fns";
import type { Frequency, RecurringRule } from "./model";

/** What the schedule of a rule needs; the template plays no part in it. */
export type Schedule = Pick<RecurringRule, "frequency" | "interval" | "start" | "end">;

const ADD: Record<Frequency, (date: Date, amount: number) => Date> = {
  daily: addDays,
  weekly: addWeeks,
  monthly: addMonths,
  yearly: addYears,
};

/**
 * The n-th occurrence (from 0) of a schedule, counted from `start` and never from the one
 * before, so month ends and Feb 29 come back wherever the calendar has them: date-fns
 * clamps a day past the month's end to its last day and keeps the local time of day
 * across daylight-saving changes.
 * @example occurrenceAt({ frequency: "monthly", interval: 1, start: "2025-01-31T10:00:00.000Z" }, 1) //=> Feb 28, 2025 at the same local time
 */
export function occurrenceAt(schedule: Schedule, n: number): Date {
  return ADD[schedule.frequency](new Date(schedule.start), n * schedule.interval);
}

/** The last instant an occurrence may fall on: the end of the local day `end`; none without it. */
function lastAllowed(schedule: Schedule): number {
  return schedule.end === undefined ? Infinity : endOfDay(new Date(schedule.end)).getTime();
}

// Whole steps between two instants in the schedule's unit, which is within one of the index
// sought; the exact index is then found by stepping.
function roughSteps(schedule: Schedule, from: Date, to: Date): number {
  switch (schedule.frequency) {
    case "daily":
      return differenceInCalendarDays(to, from);
    case "weekly":
      return Math.floor(differenceInCalendarDays(to, from) / 7);
    case "monthly":
      return differenceInCalendarMonths(to, from);
    case "yearly":
      return differenceInCalendarYears(to, from);
  }
}

/**
 * The index of the first occurrence strictly after `instant` (epoch milliseconds).
 * @example firstIndexAfter({ frequency: "daily", interval: 1, start: "2025-01-01T08:00:00.000Z" }, Date.parse("2025-01-03T09:00:00.000Z")) //=> 3
 */
export function firstIndexAfter(schedule: Schedule, instant: number): number {
  const start = new Date(schedule.start);
  // Also for an instant that is NaN: then nothing counts as done.
  if (!(instant >= start.getTime())) return 0;
  let n = Math.max(
    0,
    Math.floor(roughSteps(schedule, start, new Date(instant)) / schedule.interval),
  );
  while (n > 0 && occurrenceAt(schedule, n - 1).getTime() > instant) n--;
  while (occurrenceAt(schedule, n).getTime() <= instant) n++;
  return n;
}

/**
 * The occurrences after `after` and at or before `until` (epoch milliseconds), oldest
 * first, at most `limit` of them, within the schedule's end.
 */
export function occurrencesBetween(
  schedule: Schedule,
  after: number,
  until: number,
  limit: number,
): Date[] {
  const last = Math.min(until, lastAllowed(schedule));
  const out: Date[] = [];
  for (let n = firstIndexAfter(schedule, after); out.length < limit; n++) {
    const at = occurrenceAt(schedule, n);
    // Also past the last instant a Date can hold, where the occurrence is invalid (NaN).
    if (!(at.getTime() <= last)) break;
    out.push(at);
  }
  return out;
}

// The last instant a Date can hold; past it date-fns reads nothing.
const LAST_DATE = 8.64e15;

/**
 * How many occurrences fall after `after` and at or before `until` (epoch milliseconds),
 * within the schedule's end: the length of `occurrencesBetween` without a limit, found
 * without making them, so that years of a daily rule cost no more than a week of it.
 * @example countBetween({ frequency: "daily", interval: 1, start: "2025-01-01T08:00:00.000Z" }, Date.parse("2025-01-01T08:00:00.000Z"), Date.parse("2025-01-31T08:00:00.000Z")) //=> 30
 */
export function countBetween(schedule: Schedule, after: number, until: number): number {
  const last = Math.min(until, lastAllowed(schedule), LAST_DATE);
  if (Number.isNaN(last)) return 0;
  return Math.max(0, firstIndexAfter(schedule, last) - firstIndexAfter(schedule, after));
}

/**
 * The next occurrence still to come for a rule: the first after its `through`, or null
 * when the schedule has ended.
 */
export function nextOccurrence(rule: Schedule & Pick<RecurringRule, "through">): Date | null {
  const at = occurrenceAt(rule, firstIndexAfter(rule, Date.parse(rule.through)));
  return at.getTime() <= lastAllowed(rule) ? at : null;
}
