import * as Popover from "@radix-ui/react-popover";
import { CalendarDays } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import { useBackClose } from "./useBackClose";

export const loadCalendar = () => import("./DayCalendar");
const DayCalendar = lazy(() => loadCalendar().then((m) => ({ default: m.DayCalendar })));

type Props = {
  /** The small caption above the date: "From", "Date", "Start". */
  caption: string;
  /** The date as the button shows it. */
  label: string;
  /** The button's name for assistive technology. */
  name: string;
  /** The calendar popover's name. */
  calendarName: string;
  selected: Date | undefined;
  onPick: (day: Date) => void;
  /**
   * Whether a pick closes the calendar; left open, a wrong tap is put right at once, and
   * a tap outside closes it.
   */
  closeOnPick: boolean;
  align: "start" | "center" | "end";
  /** The button's fill: the card's on a page, the muted one on a sheet's card. */
  tone: "card" | "muted";
  /** Where the popover is portalled (a sheet's own element); the page's body when null. */
  container?: HTMLElement | null;
};

/** A date that opens a one-month calendar to change it. */
export function DateButton({
  caption,
  label,
  name,
  calendarName,
  selected,
  onPick,
  closeOnPick,
  align,
  tone,
  container = null,
}: Props) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false), { modal: false });
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        // Fetching on touch-down wins the few milliseconds before the popover asks for it.
        onPointerDown={() => void loadCalendar().catch(() => undefined)}
        aria-label={name}
        className={`flex h-14 min-w-0 flex-1 items-center gap-3 rounded-2xl border border-border px-3.5 text-left ${
          tone === "card" ? "bg-card active:bg-muted" : "bg-muted active:opacity-80"
        }`}
      >
        <CalendarDays className="size-5 shrink-0 text-primary-text" aria-hidden />
        <span className="flex min-w-0 flex-col leading-tight">
          <span className="text-[11px] font-medium text-muted-foreground">{caption}</span>
          <span className="truncate text-[15px] font-semibold">{label}</span>
        </span>
      </Popover.Trigger>
      <Popover.Portal container={container}>
        <Popover.Content
          align={align}
          sideOffset={8}
          collisionPadding={12}
          aria-label={calendarName}
          // The calendar is drawn in px, so its frame is too: with large text it still fits
          // the narrowest phones, and it scrolls within itself where it is taller than the room.
          className="z-50 max-h-[var(--radix-popover-content-available-height)] max-w-[calc(100vw-24px)] overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-[min(0.75rem,12px)] text-foreground shadow-2xl"
        >
          <Suspense fallback={<div className="h-[324px] w-[min(296px,calc(100vw-52px))]" />}>
            <DayCalendar
              selected={selected}
              onPick={(day) => {
                onPick(day);
                if (closeOnPick) setOpen(false);
              }}
            />
          </Suspense>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
