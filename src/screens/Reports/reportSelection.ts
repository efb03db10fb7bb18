import { endOfDay, format, startOfDay } from "date-fns";
import { dayBounds, monthBounds, weekBounds, type Bounds } from "../../core/dates";
import { recordsInRange, recordsOfEvent } from "../../core/ledgerSelectors/pickRecords";
import type { Event, Transaction } from "../../core/model";

export type ReportPeriod = "day" | "week" | "month" | "custom" | "event";

export const REPORT_PERIODS: readonly { value: ReportPeriod; label: string }[] = [
  { value: "day", label: "Day" },
  { value: "week", label: "Week" },
  { value: "month", label: "Month" },
  { value: "custom", label: "Custom" },
  { value: "event", label: "Event" },
];

export type ReportChoice = {
  period: ReportPeriod;
  customStart: Date;
  customEnd: Date;
  /** "" when no event has been chosen. */
  eventId: string;
};

/** What a report covers: its range, heading and transactions, and its event in event mode. */
export type ReportSelection = Bounds & {
  label: string;
  /** In the store's order, most recently added first. */
  transactions: readonly Transaction[];
  /** The local day number of each selected transaction (see localDays). */
  days: Int32Array;
  event: Event | null;
};

/**
 * The range and label of a period other than "event", in local time: day, Sunday-to-
 * Saturday week, calendar month, or the whole days from custom start to custom end.
 * @example periodRange({ period: "custom", customStart: jan1, customEnd: jan31, eventId: "" }, now).label //=> "Jan 1 – Jan 31"
 */
export function periodRange(choice: ReportChoice, now: Date): Bounds & { label: string } {
  switch (choice.period) {
    case "day":
      return { ...dayBounds(now), label: "Today" };
    case "week":
      return { ...weekBounds(now), label: "This Week" };
    case "custom":
      return {
        start: startOfDay(choice.customStart),
        end: endOfDay(choice.customEnd),
        label: `${format(choice.customStart, "MMM d")} – ${format(choice.customEnd, "MMM d")}`,
      };
    default:
      return { ...monthBounds(now), label: "This Month" };
  }
}

/**
 * The report's selection at `now`. An event report holds every transaction of the event,
 * whatever its date, with the event's own dates as its range; an event id that names no
 * event falls back to this month.
 * @example selectReport({ period: "week", ... }, txs, events, now).label //=> "This Week"
 */
export function selectReport(
  choice: ReportChoice,
  txs: readonly Transaction[],
  events: readonly Event[],
  now: Date,
): ReportSelection {
  if (choice.period === "event") {
    const event = events.find((e) => e.id === choice.eventId);
    if (event !== undefined) {
      return {
        start: new Date(event.startDate),
        end: new Date(event.endDate),
        label: event.name,
        ...recordsOfEvent(txs, event.id),
        event,
      };
    }
  }
  const range = periodRange(
    choice.period === "event" ? { ...choice, period: "month" } : choice,
    now,
  );
  return { ...range, ...recordsInRange(txs, range.start, range.end), event: null };
}

/**
 * The choice a Reports visit starts from: this month, custom dates spanning this month,
 * and the newest event (first in the store's order), if there is one.
 */
export function initialChoice(events: readonly Event[], now: Date): ReportChoice {
  const month = monthBounds(now);
  return {
    period: "month",
    customStart: month.start,
    customEnd: month.end,
    eventId: events[0]?.id ?? "",
  };
}
