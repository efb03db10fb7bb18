import { addMonths, startOfDay } from "date-fns";
import { Minus, Plus } from "lucide-react";
import { lazy, Suspense, useId, useState } from "react";
import type { Frequency } from "../core/model";
import { FREQUENCIES, MAX_INTERVAL } from "../core/schema/ruleFields";
import { intervalUnit } from "../core/scheduleWords";
import { readInterval, type RepeatValues } from "./repeatValues";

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

const CHIP =
  "min-h-11 rounded-2xl border px-3 text-sm font-semibold transition-colors active:scale-[0.97]";
const chipTone = (on: boolean) =>
  on ? "border-primary bg-primary-soft text-primary-text" : "border-transparent bg-muted";

/** How often, every how many, and until when: the fields of a repeating entry. */
export function RepeatFields({ value, onChange, allowNever = false }: Props) {
  const headingId = useId();
  const everyId = useId();
  const endsId = useId();
  const [everyText, setEveryText] = useState(String(value.interval));
  const set = (patch: Partial<RepeatValues>) => onChange({ ...value, ...patch });
  const setInterval = (n: number) => {
    const interval = Math.min(MAX_INTERVAL, Math.max(1, n));
    setEveryText(String(interval));
    set({ interval });
  };
  const choices: (Frequency | null)[] = allowNever ? [null, ...FREQUENCIES] : [...FREQUENCIES];

  return (
    <div className="flex flex-col gap-4">
      <div role="group" aria-labelledby={headingId}>
        <p id={headingId} className="mb-2 text-xs font-semibold text-muted-foreground">
          Repeat
        </p>
        <div className="flex flex-wrap gap-2">
          {choices.map((frequency) => (
            <button
              key={frequency ?? "never"}
              type="button"
              aria-pressed={value.frequency === frequency}
              onClick={() => set({ frequency })}
              className={`${CHIP} ${chipTone(value.frequency === frequency)}`}
            >
              {frequency === null ? "Never" : LABELS[frequency]}
            </button>
          ))}
        </div>
      </div>
      {value.frequency !== null && (
        <>
          <div>
            <label
              htmlFor={everyId}
              className="mb-2 block text-xs font-semibold text-muted-foreground"
            >
              Every
            </label>
            <div className="flex items-center gap-2">
              <button
                type="button"
                aria-label="Fewer"
                disabled={value.interval <= 1}
                onClick={() => setInterval(value.interval - 1)}
                className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-muted active:opacity-80 disabled:opacity-40"
              >
                <Minus className="size-4" aria-hidden />
              </button>
              <input
                id={everyId}
                type="text"
                inputMode="numeric"
                autoComplete="off"
                value={everyText}
                onChange={(e) => {
                  setEveryText(e.target.value);
                  const n = readInterval(e.target.value);
                  if (n !== null) set({ interval: n });
                }}
                onBlur={() => setEveryText(String(value.interval))}
                className="h-11 w-14 rounded-2xl border border-border bg-input text-center text-[15px] font-semibold tabular-nums text-foreground focus:border-primary focus:outline-none"
              />
              <button
                type="button"
                aria-label="More"
                disabled={value.interval >= MAX_INTERVAL}
                onClick={() => setInterval(value.interval + 1)}
                className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-muted active:opacity-80 disabled:opacity-40"
              >
                <Plus className="size-4" aria-hidden />
              </button>
              <span className="text-sm text-muted-foreground">
                {intervalUnit(value.frequency, value.interval)}
              </span>
            </div>
          </div>
          <div role="group" aria-labelledby={endsId}>
            <p id={endsId} className="mb-2 text-xs font-semibold text-muted-foreground">
              Ends
            </p>
            <div className="flex gap-2">
              <button
                type="button"
                aria-pressed={value.end === null}
                onClick={() => set({ end: null })}
                className={`${CHIP} ${chipTone(value.end === null)}`}
              >
                No end
              </button>
              <button
                type="button"
                aria-pressed={value.end !== null}
                onClick={() => {
                  if (value.end === null) set({ end: defaultEnd() });
                }}
                className={`${CHIP} ${chipTone(value.end !== null)}`}
              >
                On a date
              </button>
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
          </div>
        </>
      )}
    </div>
  );
}

/** A first end to change from: the same day next month, at local midnight. */
function defaultEnd(): string {
  return addMonths(startOfDay(new Date()), 1).toISOString();
}
