import { startOfDay } from "date-fns";
import { CalendarDays } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import { safeFormat } from "../../core/dates";
import type { Frequency } from "../../core/model";
import { Field, SelectInput } from "../../ui/Field";
import { atTimeOf, nextMonthDay, nextWeekday } from "./ruleDays";

const DayCalendar = lazy(() =>
  import("../../ui/DayCalendar").then((m) => ({ default: m.DayCalendar })),
);

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

type Props = {
  frequency: Frequency;
  /** The next occurrence as the draft stands; null once the schedule has ended. */
  next: Date | null;
  /** The draft's start: the day a weekly rule keeps the weekday of, a monthly one the date, and the time of day a moved occurrence keeps. */
  start: string;
  now: Date;
  /** The picked next occurrence, as an ISO instant. */
  onPick: (iso: string) => void;
};

/**
 * The next occurrence, which the user may move to today or a later day: on a calendar, or
 * for a weekly rule by its weekday and for a monthly one by its day of the month. The
 * schedule goes on from the day picked.
 */
export function RuleNextField({ frequency, next, start, now, onPick }: Props) {
  const [calendar, setCalendar] = useState(false);
  const today = startOfDay(now);
  const pick = (day: Date) => onPick(atTimeOf(day, start));
  const label = next === null ? "Ended" : safeFormat(next, "EEE, MMM d, yyyy");
  const anchor = new Date(start);

  return (
    <div className="flex flex-col gap-4">
      <Field label="Next" tone="compact">
        <button
          type="button"
          aria-expanded={calendar}
          aria-label={`Next: ${label}`}
          onClick={() => setCalendar((open) => !open)}
          className="flex min-h-12 w-full items-center gap-3 rounded-2xl border border-border bg-input px-4 py-2 text-left text-[0.9375rem] font-semibold active:opacity-80"
        >
          <CalendarDays className="size-5 shrink-0 text-primary-text" aria-hidden />
          <span className="min-w-0 break-words">{label}</span>
        </button>
      </Field>
      {calendar && (
        <Suspense fallback={<div className="h-[324px]" />}>
          <DayCalendar
            selected={next ?? undefined}
            fromDay={today}
            onPick={(day) => {
              pick(day);
              setCalendar(false);
            }}
          />
        </Suspense>
      )}
      {frequency === "weekly" && (
        <Field label="On" tone="compact">
          {(id) => (
            <SelectInput
              id={id}
              value={next === null ? "" : String(anchor.getDay())}
              onChange={(e) => pick(nextWeekday(today, Number(e.target.value)))}
            >
              {next === null && <option value="">Choose a day</option>}
              {WEEKDAYS.map((name, i) => (
                <option key={name} value={i}>
                  {name}
                </option>
              ))}
            </SelectInput>
          )}
        </Field>
      )}
      {frequency === "monthly" && (
        <Field label="Day of the month" tone="compact">
          {(id) => (
            <SelectInput
              id={id}
              value={next === null ? "" : String(anchor.getDate())}
              onChange={(e) => pick(nextMonthDay(today, Number(e.target.value)))}
            >
              {next === null && <option value="">Choose a day</option>}
              {MONTH_DAYS.map((d) => (
                <option key={d} value={d}>
                  {d}
                </option>
              ))}
            </SelectInput>
          )}
        </Field>
      )}
    </div>
  );
}
