import { differenceInCalendarDays, isValid } from "date-fns";
import { localDayOf } from "../../core/localDays";
import type { Transaction } from "../../core/model";
import { plotted } from "./chartData";
import { DAY_KEY_COUNT, dayKeyOfTx, trendDayKey, trendDayLabel } from "./trendDays";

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
 * Income and spending per day label ("MMM d") for the trend chart. Spans of 0 to 90 days
 * give one point per calendar day, in calendar order, zeros included; any other span
 * gives one point per label that occurs, in the order the labels first occur. Labels
 * carry no year, so the same day of two years shares a point. Records whose date cannot
 * be read have no day and are left out. `dayKeys` holds each record's day key when the
 * caller already has them, as a selection does.
 * @example trendPoints(txs, new Date(2025, 0, 5), new Date(2025, 0, 11, 23)).length //=> 7
 */
export function trendPoints(
  txs: readonly Transaction[],
  start: Date,
  end: Date,
  dayKeys: ArrayLike<number> = txs.map(dayKeyOfTx),
): TrendPoint[] {
  const span = calendarSpan(start, end);
  const points: TrendPoint[] = [];
  // Point index by day key; -1 for a day without a point yet.
  const slot = new Int32Array(DAY_KEY_COUNT).fill(-1);
  const daily = span >= 0 && span <= MAX_DAILY_SPAN;
  if (daily) {
    // Day numbers step calendar days, so days of 23 or 25 hours do not skip or repeat.
    const first = localDayOf(start);
    for (let i = 0; i <= span; i++) {
      const key = trendDayKey(first + i);
      slot[key] = points.length;
      points.push({ day: trendDayLabel(key), in: 0, out: 0 });
    }
  }
  for (let i = 0; i < txs.length; i++) {
    const key = dayKeys[i]!;
    if (key < 0) continue;
    let at = slot[key]!;
    if (at < 0) {
      // Day by day, a record outside the range's days has no point to go to.
      if (daily) continue;
      at = slot[key] = points.length;
      points.push({ day: trendDayLabel(key), in: 0, out: 0 });
    }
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
