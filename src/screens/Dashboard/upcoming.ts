import { addDays, endOfDay } from "date-fns";
import type { RecurringRule } from "../../core/model";
import { nextOccurrence } from "../../core/recurrence";

/** How far ahead Upcoming looks, in days from today. */
export const UPCOMING_DAYS = 30;

type Upcoming = { rule: RecurringRule; date: Date };

/**
 * The next occurrence still to be recorded of each rule that is not paused, when it falls
 * by the end of the day `UPCOMING_DAYS` from today: one row per rule, so a weekly rule does
 * not crowd out the monthly ones; soonest first.
 * @example upcomingOccurrences([rent, salary, gym], now).map((u) => u.rule.category) //=> ["Health", "Rent", "Salary"]
 */
export function upcomingOccurrences(
  recurring: readonly RecurringRule[],
  now: Date = new Date(),
): Upcoming[] {
  const last = endOfDay(addDays(now, UPCOMING_DAYS)).getTime();
  const all: Upcoming[] = [];
  for (const rule of recurring) {
    if (rule.paused) continue;
    const date = nextOccurrence(rule);
    if (date !== null && date.getTime() <= last) all.push({ rule, date });
  }
  return all.sort((a, b) => a.date.getTime() - b.date.getTime());
}
