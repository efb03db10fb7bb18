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
    <div className={follows ? "pt-3" : ""}>
      {/* The name shares its line with the icon and the spending while they fit; on a
          narrow card at a large text size the spending goes under it and the icon, which
          the Events screens show again, is left out, so the name is never cut. */}
      <div className="@container rounded-t-3xl border-x border-t border-primary/25 bg-primary-soft px-4 py-2">
        <div className="flex min-h-9 flex-wrap items-center justify-between gap-x-3 gap-y-1">
          <span className="flex size-8 shrink-0 items-center justify-center rounded-xl bg-primary text-primary-foreground @max-[10rem]:hidden">
            {createElement(icon, { className: "size-4", "aria-hidden": true })}
          </span>
          <h3 className="min-w-0 flex-[1_1_6rem] wrap-break-word text-sm font-bold text-primary-text">
            {event?.name ?? "Event"}
          </h3>
          <span className="ml-auto shrink-0 text-sm font-semibold tabular-nums text-primary-text">
            {displayMoney(spending, currency, { compact: true })}
          </span>
        </div>
      </div>
    </div>
  );
});
