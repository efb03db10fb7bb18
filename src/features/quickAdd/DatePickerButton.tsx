import * as Popover from "@radix-ui/react-popover";
import { CalendarDays } from "lucide-react";
import { lazy, memo, Suspense, useState } from "react";
import { readInstant } from "../../core/dates";
import { usePopoverContainer } from "./popoverContainer";
import { useBackClose } from "../../ui/useBackClose";

const loadCalendar = () => import("../../ui/DayCalendar");
const DayCalendar = lazy(() => loadCalendar().then((m) => ({ default: m.DayCalendar })));

type Props = {
  caption: string;
  /** The date as the button shows it. */
  label: string;
  /** ISO instant. */
  value: string;
  /** The picked day at 00:00 local time, as an ISO instant. */
  onPick: (iso: string) => void;
  align?: "start" | "center" | "end";
};

/**
 * A date that opens a calendar to change it. The popover stays open after a pick, so a
 * wrong tap is put right at once; a tap outside closes it.
 */
export const DatePickerButton = memo(function DatePickerButton({
  caption,
  label,
  value,
  onPick,
  align = "start",
}: Props) {
  const [open, setOpen] = useState(false);
  const container = usePopoverContainer();
  useBackClose(open, () => setOpen(false), { modal: false });
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        // Fetching on touch-down wins the few milliseconds before the popover asks for it.
        onPointerDown={() => void loadCalendar()}
        aria-label={`${caption}: ${label}`}
        className="flex h-14 min-w-0 flex-1 items-center gap-3 rounded-2xl border border-border bg-muted px-3.5 text-left active:opacity-80"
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
          aria-label={`${caption} calendar`}
          // The calendar is drawn in px, so its frame is too: with large text it still fits
          // the narrowest phones, and it scrolls within itself where it is taller than the room.
          className="z-20 max-h-[var(--radix-popover-content-available-height)] max-w-[calc(100vw-24px)] overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-[min(0.75rem,12px)] text-foreground shadow-2xl"
        >
          <Suspense fallback={<div className="h-[324px] w-[min(296px,calc(100vw-52px))]" />}>
            <DayCalendar
              selected={readInstant(value) ?? undefined}
              onPick={(day) => onPick(day.toISOString())}
            />
          </Suspense>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
});
