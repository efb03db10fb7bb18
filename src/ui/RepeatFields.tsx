/*
 * Edits a repeat rule that the parent owns: each control builds a whole new value from the current
 * one and hands it up through `onChange`, and the next render shows what came back. The one thing
 * kept here is the text of the interval box, so that it can hold half-typed input which is not yet
 * a number. The buttons write both text and value, while typing writes the value only when the
 * text reads as an interval. Choosing "Never" hides the interval and end fields but leaves their
 * values in place for when a frequency is chosen again.
 */
import { addMonths, startOfDay } from "date-fns";
import { Minus, Plus } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import type { Frequency } from "../core/model";
import { FREQUENCIES, MAX_INTERVAL } from "../core/schema/ruleFields";
import { intervalUnit } from "../core/scheduleWords";
import { readInterval, type RepeatValues } from "./repeatValues";
import { Button } from "./Button";
import { Field, FieldGroup } from "./Field";

/**
 * `lazy` needs a default export, so the named one is wrapped as such; the import starts when an
 * end date is first shown.
 */
const DayCalendar = lazy(() => import("./DayCalendar").then((m) => ({ default: m.DayCalendar })));

const LABELS: Record<Frequency, string> = {
  daily: "Daily",
  weekly: "Weekly",
  monthly: "Monthly",
  yearly: "Yearly",
};

type Props = {
  value: RepeatValues;
  onChange: (value: RepeatValues) => void;
  /** Offers "Never" first, for an entry that may not repeat at all. */
  allowNever?: boolean;
};

/** How often, every how many, and until when: the fields of a repeating entry. */
export function RepeatFields({ value, onChange, allowNever = false }: Props) {
  // Read from the value on mount only; an interval changed by the parent later shows here after a
  // blur or a press of Fewer or More.
  const [everyText, setEveryText] = useState(String(value.interval));
  // Merges into this render's value, so two calls in one handler would lose the first patch;
  // fields that change together belong in one patch.
  const set = (patch: Partial<RepeatValues>) => onChange({ ...value, ...patch });
  // The path of Fewer and More: an interval above the maximum comes down to it on one press of
  // Fewer, and the box is rewritten to match.
  const setInterval = (n: number) => {
    const interval = Math.min(MAX_INTERVAL, Math.max(1, n));
    setEveryText(String(interval));
    set({ interval });
  };
  const choices: (Frequency | null)[] = allowNever ? [null, ...FREQUENCIES] : [...FREQUENCIES];

  // Follows the stored interval, not the box, so the unit stays put while the text is unreadable.
  const unit = value.frequency === null ? "" : intervalUnit(value.frequency, value.interval);

  return (
    <div className="flex flex-col gap-4">
      <FieldGroup label="Repeat" tone="compact" className="flex flex-wrap gap-2">
        {choices.map((frequency) => (
          <Button
            key={frequency ?? "never"}
            variant="choice"
            size="chip"
            aria-pressed={value.frequency === frequency}
            onClick={() => set({ frequency })}
          >
            {frequency === null ? "Never" : LABELS[frequency]}
          </Button>
        ))}
      </FieldGroup>
      {value.frequency !== null && (
        <>
          <Field label="Every" tone="compact">
            {(id) => (
              <div className="flex items-center gap-2">
                <Button
                  variant="secondary"
                  size="square"
                  aria-label="Fewer"
                  disabled={value.interval <= 1}
                  onClick={() => setInterval(value.interval - 1)}
                >
                  <Minus className="size-4" aria-hidden />
                </Button>
                <input
                  id={id}
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  value={everyText}
                  onChange={(e) => {
                    setEveryText(e.target.value);
                    const n = readInterval(e.target.value);
                    // On null the last good interval stays in force, and leaving the box puts its
                    // number back.
                    if (n !== null) set({ interval: n });
                  }}
                  onBlur={() => setEveryText(String(value.interval))}
                  className="h-11 w-14 rounded-2xl border border-border bg-input text-center text-[0.9375rem] font-semibold tabular-nums text-foreground focus:border-primary focus:outline-none"
                />
                <Button
                  variant="secondary"
                  size="square"
                  aria-label="More"
                  disabled={value.interval >= MAX_INTERVAL}
                  onClick={() => setInterval(value.interval + 1)}
                >
                  <Plus className="size-4" aria-hidden />
                </Button>
                <span className="text-sm text-muted-foreground">{unit}</span>
              </div>
            )}
          </Field>
          <FieldGroup label="Ends" tone="compact">
            <div className="flex gap-2">
              <Button
                variant="choice"
                size="chip"
                aria-pressed={value.end === null}
                onClick={() => set({ end: null })}
              >
                No end
              </Button>
              <Button
                variant="choice"
                size="chip"
                aria-pressed={value.end !== null}
                onClick={() => {
                  // Pressed again with a date already set, it keeps that date rather than going
                  // back to the default.
                  if (value.end === null) set({ end: defaultEnd() });
                }}
              >
                On a date
              </Button>
            </div>
            {value.end !== null && (
              <div className="mt-2">
                <Suspense fallback={<div className="h-[324px]" />}>
                  <DayCalendar
                    selected={new Date(value.end)}
                    onPick={(day) => set({ end: day.toISOString() })}
                  />
                </Suspense>
              </div>
            )}
          </FieldGroup>
        </>
      )}
    </div>
  );
}

/** A first end to change from: the same day next month, at local midnight. */
function defaultEnd(): string {
  // `addMonths` stops at the month's last day, so 31 January gives 28 or 29 February.
  return addMonths(startOfDay(new Date()), 1).toISOString();
}
