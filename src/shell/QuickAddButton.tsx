import { Plus } from "lucide-react";
import { EXPENSE_ICON } from "../core/vocabulary";
import { useLedger } from "../features/ledger/useLedger";
import { tourAnchor } from "../ui/tourAnchor";
import { iconOf } from "../ui/icons";

const ExpenseIcon = iconOf(EXPENSE_ICON);

type Props = { onOpen: () => void; eventId: string | null };

/**
 * The button's width, which the bar gives its centre cell so that the button never lies
 * over the links beside it. It grows with the text size only up to a quarter of the
 * screen, which leaves the four links the room their labels need; past that the pill is
 * a circle.
 */
export const quickAddWidth = (eventId: string | null): string =>
  eventId === null ? "w-[min(4rem,25vw)]" : "w-[min(6rem,25vw)]";

/** The floating centre button: a round "+" or, on an event's page, a pill for that event. */
export function QuickAddButton({ onOpen, eventId }: Props) {
  const eventName = useLedger((s) =>
    eventId === null ? null : (s.events.find((e) => e.id === eventId)?.name ?? "event"),
  );
  const isEventForm = eventName !== null;
  return (
    <button
      type="button"
      onClick={onOpen}
      {...tourAnchor("fab")}
      aria-label={isEventForm ? `Add expense to ${eventName}` : "Quick add"}
      className={`pointer-events-auto relative flex h-[min(4rem,25vw)] items-center justify-center rounded-full bg-gradient-to-br from-primary to-fuchsia-600 text-white shadow-lg shadow-primary/40 transition-transform active:scale-95 ${quickAddWidth(eventId)}`}
    >
      {/* Its own layer, animated by transform and opacity alone: the pulse never repaints. */}
      <span
        className="pointer-events-none absolute inset-0 animate-ring-pulse rounded-full border-2 border-primary will-change-[transform,opacity]"
        aria-hidden
      />
      {isEventForm ? (
        <ExpenseIcon className="size-7" aria-hidden />
      ) : (
        <Plus className="size-8" strokeWidth={2.6} aria-hidden />
      )}
    </button>
  );
}
