import { addDays, addMonths, getDate, setDate, startOfDay, startOfMonth } from "date-fns";
import type { RecurringRule } from "../../core/model";

/**
 * What a rule's rows show as their title: its note, or its category when it has none, so
 * two bills of one category read apart.
 * @example ruleTitle({ category: "Bills", notes: "Water" }) //=> "Water"
 */
export function ruleTitle(rule: Pick<RecurringRule, "category" | "notes">): string {
  return rule.notes !== undefined && rule.notes.trim() !== "" ? rule.notes : rule.category;
}

/**
 * The local day `day` at the local time of day of `like`, as an ISO instant: a rule moved
 * to another day keeps the hour its occurrences come at.
 */
export function atTimeOf(day: Date, like: string): string {
  const time = new Date(like);
  const out = new Date(day);
  out.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return out.toISOString();
}

/**
 * The first local day from `from` on that falls on `weekday` (0 for Sunday), at midnight.
 * @example nextWeekday(new Date(2026, 2, 10), 5) //=> Fri Mar 13, 2026
 */
export function nextWeekday(from: Date, weekday: number): Date {
  const day = startOfDay(from);
  return addDays(day, (weekday - day.getDay() + 7) % 7);
}

/**
 * The first local day from `from` on that is the `dayOfMonth`-th of its month, at midnight;
 * months too short for it are passed over, so that a monthly rule moved to the 31st keeps
 * the 31st where months have one.
 * @example nextMonthDay(new Date(2026, 3, 2), 31) //=> May 31, 2026
 */
export function nextMonthDay(from: Date, dayOfMonth: number): Date {
  const day = startOfDay(from);
  for (let month = startOfMonth(day); ; month = addMonths(month, 1)) {
    const candidate = setDate(month, dayOfMonth);
    if (getDate(candidate) === dayOfMonth && candidate >= day) return candidate;
  }
}
