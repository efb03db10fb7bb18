/*
 * Draws a sideways-scrolling row of event cards under a section heading, closed by a dashed card
 * that links to the same `/events` page as the heading. The events keep the order given and none
 * is dropped here, so the caller decides how many appear. With an empty list the heading and the
 * dashed card still show.
 */
import { CalendarPlus } from "lucide-react";
import { Link } from "react-router";
import type { Event } from "../../core/model";
import { EventStripCard } from "./EventStripCard";
import { SectionTitle } from "./SectionTitle";

type Props = {
  events: readonly Event[];
  /**
   * Amount spent by event id. An event without an entry is drawn with 0, so the map need not cover
   * them all.
   */
  spending: ReadonlyMap<string, number>;
  currency: string;
};

/** The sideways strip of the first events and a card leading to the events list. */
export function EventsStrip({ events, spending, currency }: Props) {
  return (
    <section aria-labelledby="dashboard-events" className="mt-7">
      <SectionTitle
        id="dashboard-events"
        title="Active Events"
        to="/events"
        linkLabel="See all events"
      />
      <ul className="-mx-5 flex snap-x snap-mandatory scroll-px-5 gap-3 overflow-x-auto px-5 pb-1 [scrollbar-width:none]">
        {events.map((event) => (
          <li key={event.id} className="snap-start">
            <EventStripCard event={event} spent={spending.get(event.id) ?? 0} currency={currency} />
          </li>
        ))}
        <li className="snap-start">
          <Link
            to="/events"
            className="flex h-full min-h-[8.5rem] w-24 flex-col items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-border text-sm font-semibold text-muted-foreground active:bg-muted/60"
          >
            <CalendarPlus className="size-6 text-primary-text" aria-hidden />
            New
          </Link>
        </li>
      </ul>
    </section>
  );
}
