import { DATE_MEDIUM, safeFormat } from "../../../core/dates";
import type { RecurringRule } from "../../../core/model";
import { nextOccurrence } from "../../../core/recurrence";
import { scheduleWords } from "../../../core/scheduleWords";

/** Whether a rule will still record: not paused and not past its end. */
export const isActive = (rule: RecurringRule): boolean =>
  !rule.paused && nextOccurrence(rule) !== null;

/**
 * The rule's schedule in words and its state: the next date, "Paused" or "Ended".
 * @example ruleLine(rule) //=> { words: "Monthly on the 31st", state: "Next Apr 30, 2026" }
 */
export function ruleLine(rule: RecurringRule): { words: string; state: string } {
  const next = nextOccurrence(rule);
  const state = rule.paused
    ? "Paused"
    : next === null
      ? "Ended"
      : `Next ${safeFormat(next, DATE_MEDIUM)}`;
  return { words: scheduleWords(rule), state };
}
