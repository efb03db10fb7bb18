import {
  endOfDay,
  endOfMonth,
  endOfWeek,
  isSameDay,
  isValid,
  startOfDay,
  startOfMonth,
  startOfWeek,
  subDays,
} from "date-fns";
import { formatDate } from "./datePattern";

/** "Jan 5, 2025" */
export const DATE_MEDIUM = "MMM d, yyyy";
/** "Jan 5, 2025, 3:07 PM" */
export const DATE_TIME_MEDIUM = `${DATE_MEDIUM}, h:mm a`;

/** An instant as stored (ISO text), as a `Date` or as epoch milliseconds. */
type Instant = string | number | Date;

/** A closed range of local time, both ends included. */
export type Bounds = { start: Date; end: Date };

/**
 * The instant as a `Date`, or null when it cannot be read.
 * @example readInstant("2025-01-05T09:30:00.000Z")?.getTime() //=> 1736069400000
 * @example readInstant("soon") //=> null
 */
export function readInstant(instant: Instant): Date | null {
  const date = instant instanceof Date ? instant : new Date(instant);
  return isValid(date) ? date : null;
}

/**
 * An instant in a date pattern (see `formatDate`), or "" when the instant cannot be read;
 * `formatDate` throws on an invalid date, and one bad record must not take a whole
 * list down with it.
 * @example safeFormat(new Date(2025, 0, 5), DATE_MEDIUM) //=> "Jan 5, 2025"
 * @example safeFormat("not a date", DATE_MEDIUM) //=> ""
 */
export function safeFormat(instant: Instant, pattern: string): string {
  const date = readInstant(instant);
  return date === null ? "" : formatDate(date, pattern);
}

/**
 * "Today", "Yesterday" or the day as "MMM d" (no year, also for other years and for
 * days ahead), judged on the local calendar; "" when the instant cannot be read.
 * @example relativeDayLabel(new Date(2025, 0, 5, 0, 30), new Date(2025, 0, 5, 12)) //=> "Today"
 * @example relativeDayLabel(new Date(2024, 0, 5), new Date(2025, 0, 5)) //=> "Jan 5"
 */
export function relativeDayLabel(instant: Instant, now: Date = new Date()): string {
  const date = readInstant(instant);
  if (date === null) return "";
  if (isSameDay(date, now)) return "Today";
  // subDays steps a calendar day, not 24 hours, so days of 23 or 25 hours are fine.
  if (isSameDay(date, subDays(now, 1))) return "Yesterday";
  return formatDate(date, "MMM d");
}

/**
 * The local day around `now`: 00:00 to 23:59:59.999.
 * @example dayBounds(new Date(2025, 0, 5, 15)).end //=> 2025-01-05 23:59:59.999 local
 */
export function dayBounds(now: Date): Bounds {
  return { start: startOfDay(now), end: endOfDay(now) };
}

/**
 * The local week around `now`, Sunday 00:00 to Saturday 23:59:59.999. The week start
 * is given explicitly so a global date-fns locale cannot move it.
 * @example weekBounds(new Date(2025, 0, 8)).start //=> Sunday 2025-01-05 00:00 local
 */
export function weekBounds(now: Date): Bounds {
  return {
    start: startOfWeek(now, { weekStartsOn: 0 }),
    end: endOfWeek(now, { weekStartsOn: 0 }),
  };
}

/**
 * The local calendar month around `now`, its first day 00:00 to its last day
 * 23:59:59.999.
 * @example monthBounds(new Date(2024, 1, 10)).end //=> 2024-02-29 23:59:59.999 local
 */
export function monthBounds(now: Date): Bounds {
  return { start: startOfMonth(now), end: endOfMonth(now) };
}
