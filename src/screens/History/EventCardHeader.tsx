import { createElement, memo } from "react";
import type { Event } from "../../core/model";
import { displayMoney } from "../../core/money";
import { eventCardIcon } from "../../ui/eventIcon";

type Props = {
  event: Event | undefined;
  spending: number;
  currency: string;
  /** Leaves a gap above the card, which follows another card of its day. */
  follows: boolean;
};

/** The top of an event card: the event's icon and name, and its spending that day. */
export const EventCardHeader = memo(function EventCardHeader({
  event,
  spending,
  currency,
  follows,
}: Props) {
  // The icon the Events screens give the event; a card whose event is gone has no type,
  // which that rule treats as a type of the user's own.
  const icon = eventCardIcon(event?.type ?? "");
  return (
    <div className={`h-full ${follows ? "pt-3" : ""}`}>
      <div className="flex h-full items-center gap-3 rounded-t-3xl border-x border-t border-primary/25 bg-primary-soft px-4">
        <span className="flex size-8 shrink-0 items-center justify-center rounded-xl bg-primary text-primary-foreground">
          {createElement(icon, { className: "size-4", "aria-hidden": true })}
        </span>
        {/* Two lines fit the header, so a long name, or any at a large text size, is not cut at once. */}
        <h3 className="line-clamp-2 min-w-0 flex-1 break-words text-sm font-bold text-primary-text">
          {event?.name ?? "Event"}
        </h3>
        <span className="shrink-0 text-sm font-semibold tabular-nums text-primary-text">
          {displayMoney(spending, currency, { compact: true })}
        </span>
      </div>
    </div>
  );
});
