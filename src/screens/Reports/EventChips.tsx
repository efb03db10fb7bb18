/*
 * Draws a sideways-scrolling row of toggle buttons, or a card with a hint when there are no
 * events. The selection lives with the caller: a tap only reports the event's id, and the chip is
 * drawn as pressed once selectedId comes back equal to it.
 */
import type { Event } from "../../core/model";
import { Card } from "../../ui/Card";

type Props = {
  events: readonly Event[];
  selectedId: string;
  onSelect: (id: string) => void;
};

/** One chip per event, in the store's order; the chosen one is drawn in primary. */
export function EventChips({ events, selectedId, onSelect }: Props) {
  if (events.length === 0) {
    return (
      <Card className="px-5 py-6 text-center text-sm text-muted-foreground">
        No events yet — create one from the + button.
      </Card>
    );
  }
  return (
    <div
      role="group"
      aria-label="Events"
      className="-mx-5 flex gap-2 overflow-x-auto px-5 pb-1 [scrollbar-width:none]"
    >
      {events.map((event) => {
        // A selectedId that matches no event leaves all chips unpressed; no chip is chosen here as
        // a fallback.
        const selected = event.id === selectedId;
        return (
          <button
            key={event.id}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(event.id)}
            className={`h-10 max-w-[14rem] shrink-0 truncate rounded-full px-4 text-sm font-semibold transition-colors ${
              selected
                ? "bg-primary text-primary-foreground"
                : "border border-border bg-card text-foreground active:bg-muted"
            }`}
          >
            {event.name}
          </button>
        );
      })}
    </div>
  );
}
