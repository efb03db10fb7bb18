import type { RecurringRule } from "../../core/model";
import { occurrencesBetween } from "../../core/recurrence";

const UPCOMING_COUNT = 3;

type Upcoming = { rule: RecurringRule; date: Date };

/**
 * The next occurrences still to be recorded, of every rule that is not paused, soonest
 * first; a daily rule may fill them all.
 * @example upcomingOccurrences([rent, salary]).map((u) => u.rule.category) //=> ["Rent", "Salary", "Rent"]
 */
export function upcomingOccurrences(
  recurring: readonly RecurringRule[],
  count = UPCOMING_COUNT,
): Upcoming[] {
  const all: Upcoming[] = [];
  for (const rule of recurring) {
    if (rule.paused) continue;
    for (const date of occurrencesBetween(rule, Date.parse(rule.through), Infinity, count))
      all.push({ rule, date });
  }
  return all.sort((a, b) => a.date.getTime() - b.date.getTime()).slice(0, count);
}
