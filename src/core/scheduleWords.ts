import { formatDate } from "./datePattern";
import type { Frequency } from "./model";
import type { Schedule } from "./recurrence";

const UNIT: Record<Frequency, string> = {
  daily: "day",
  weekly: "week",
  monthly: "month",
  yearly: "year",
};

const EVERY_ONE: Record<Frequency, string> = {
  daily: "Daily",
  weekly: "Weekly",
  monthly: "Monthly",
  yearly: "Yearly",
};

/**
 * "Daily", "Every 3 days", "Every 2 weeks": the frequency and interval alone.
 * @example frequencyWords("weekly", 2) //=> "Every 2 weeks"
 */
export function frequencyWords(frequency: Frequency, interval: number): string {
  return interval === 1 ? EVERY_ONE[frequency] : `Every ${interval} ${UNIT[frequency]}s`;
}

/** The unit of an interval as the "every n" field shows it: "day", "weeks". */
export function intervalUnit(frequency: Frequency, interval: number): string {
  return interval === 1 ? UNIT[frequency] : `${UNIT[frequency]}s`;
}

/**
 * A schedule in words, with the day it keeps taken from `start` in local time.
 * @example scheduleWords({ frequency: "monthly", interval: 1, start: "2025-01-31T04:30:00.000Z" }) //=> "Monthly on the 31st"
 * @example scheduleWords({ frequency: "weekly", interval: 2, start: "2025-01-03T04:30:00.000Z" }) //=> "Every 2 weeks on Friday"
 */
export function scheduleWords(schedule: Schedule): string {
  const start = new Date(schedule.start);
  const every = frequencyWords(schedule.frequency, schedule.interval);
  switch (schedule.frequency) {
    case "daily":
      return every;
    case "weekly":
      return `${every} on ${formatDate(start, "EEEE")}`;
    case "monthly":
      return `${every} on the ${formatDate(start, "do")}`;
    case "yearly":
      return `${every} on ${formatDate(start, "MMM d")}`;
  }
}
