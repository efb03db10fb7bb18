import { differenceInCalendarDays, isValid, type Month } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { localDayOf, monthDayOf, NO_DAY } from "../../core/localDays";
import type { Transaction } from "../../core/model";
import { plotted } from "./chartData";

export type TrendPoint = { day: string; in: number; out: number };

/** The longest span, in days between the first and the last day, drawn day by day. */
const MAX_DAILY_SPAN = 90;

/**
 * Calendar days from the day of `start` to the day of `end`: 0 for one day, negative when
 * the end's day lies before the start's, NaN when either cannot be read. Calendar days
 * rather than 24-hour spans, so an event from 18:00 to 09:00 the next morning covers two
 * days, and one ending earlier on the same day covers one.
 * @example calendarSpan(new Date(2025, 0, 1), new Date(2025, 0, 31, 23, 59)) //=> 30
 */
export function calendarSpan(start: Date, end: Date): number {
  if (!isValid(start) || !isValid(end)) return Number.NaN;
  return differenceInCalendarDays(end, start);
}

/**
 * The "MMM d" labels of a call, by month (from 0) × 32 + day of month as `monthDayOf`
 * gives it, in the words date-fns' `format` writes them with. Put together from the month
 * names rather than formatted one by one: reading the pattern again for each of a year's
 * labels costs a third of the widest trend ("reports, Custom over all records (trend by
 * labels)").
 */
function dayLabels(): (monthDay: number) => string {
  const months = Array.from({ length: 12 }, (_, month) =>
    enUS.localize.month(month as Month, { width: "abbreviated", context: "formatting" }),
  );
  return (monthDay) => `${months[Math.floor(monthDay / 32)]!} ${monthDay % 32}`;
}

/**
 * Income and spending per day label ("MMM d") for the trend chart. Spans of 0 to 90 days
 * give one point per calendar day, in calendar order, zeros included; any other span
 * gives one point per label that occurs, in the order the labels first occur. Labels
 * carry no year, so the same day of two years shares a point. Records whose date cannot
 * be read have no day and are left out. `days` holds each record's local day number, as
 * a selection does.
 * @example trendPoints(txs, new Date(2025, 0, 5), new Date(2025, 0, 11, 23), days).length //=> 7
 */
export function trendPoints(
  txs: readonly Transaction[],
  start: Date,
  end: Date,
  days: ArrayLike<number>,
): TrendPoint[] {
  const span = calendarSpan(start, end);
  const points: TrendPoint[] = [];
  // Point index by label (month × 32 + day); -1 for a label without a point yet.
  const slot = new Int32Array(12 * 32).fill(-1);
  const daily = span >= 0 && span <= MAX_DAILY_SPAN;
  const dayLabel = dayLabels();
  if (daily) {
    // Day numbers step calendar days, so days of 23 or 25 hours do not skip or repeat.
    const first = localDayOf(start);
    for (let i = 0; i <= span; i++) {
      const label = monthDayOf(first + i);
      slot[label] = points.length;
      points.push({ day: dayLabel(label), in: 0, out: 0 });
    }
  }
  // Records come mostly in date order, so most share the day of the one before, and its
  // point, without working out its label again ("reports, Custom over all records (trend
  // by labels)").
  let lastDay = NO_DAY;
  let at = -1;
  for (let i = 0; i < txs.length; i++) {
    const day = days[i]!;
    if (day === NO_DAY) continue;
    if (day !== lastDay) {
      lastDay = day;
      const label = monthDayOf(day);
      at = slot[label]!;
      // Day by day, a record outside the range's days has no point to go to.
      if (at < 0 && !daily) {
        at = slot[label] = points.length;
        points.push({ day: dayLabel(label), in: 0, out: 0 });
      }
    }
    if (at < 0) continue;
    const tx = txs[i]!;
    const point = points[at]!;
    if (tx.type === "income") point.in += tx.amount;
    else point.out += tx.amount;
  }
  for (const point of points) {
    point.in = plotted(point.in);
    point.out = plotted(point.out);
  }
  return points;
}
