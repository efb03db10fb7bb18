/*
 * Shows a date as a button and opens a calendar in a popover; a picked day goes to the caller's
 * onChange and closes the popover. The date belongs to the caller, and only the open flag is kept
 * here. The calendar is loaded lazily, and loadCalendar lets a caller fetch it ahead of the first
 * opening.
 */
import * as Popover from "@radix-ui/react-popover";
import { format } from "date-fns";
import { CalendarDays } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import { DATE_MEDIUM } from "../../core/dates";
import { useBackClose } from "../../ui/useBackClose";

/**
 * A finished import is cached by the module system, so a fetch made ahead is reused by the lazy
 * component below and not downloaded twice.
 */
export const loadCalendar = () => import("../../ui/DayCalendar");
/**
 * React's lazy needs a default export, so the named one is wrapped in an object that has it.
 */
const DayCalendar = lazy(() => loadCalendar().then((m) => ({ default: m.DayCalendar })));

type Props = {
  /** The small caption above the date: "From" or "To". */
  caption: string;
  date: Date;
  onChange: (date: Date) => void;
  align: "start" | "end";
};

/** A date shown as "MMM d" that opens a calendar to change it. */
export function DateButton({ caption, date, onChange, align }: Props) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false), { modal: false });
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        aria-label={`${caption} ${format(date, DATE_MEDIUM)}`}
        className="flex h-14 flex-1 items-center gap-3 rounded-2xl border border-border bg-card px-4 text-left active:bg-muted"
      >
        <CalendarDays className="size-5 shrink-0 text-primary-text" aria-hidden />
        <span className="flex flex-col leading-tight">
          <span className="text-[11px] font-medium text-muted-foreground">{caption}</span>
          <span className="text-[15px] font-semibold">{format(date, "MMM d")}</span>
        </span>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align={align}
          sideOffset={8}
          collisionPadding={12}
          aria-label={`${caption} date`}
          className="z-50 rounded-3xl border border-border bg-card p-3 text-foreground shadow-2xl"
        >
          <Suspense fallback={<div className="h-[326px] w-[280px]" />}>
            <DayCalendar
              selected={date}
              onPick={(picked) => {
                onChange(picked);
                // Closed by hand: the popover closes itself on Escape or a press outside, but not
                // on a click within its content.
                setOpen(false);
              }}
            />
          </Suspense>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
