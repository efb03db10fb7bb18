/*
 * Centres an event's icon, name and dates. The icon component is chosen from `event.type` while
 * rendering, so it goes straight to `createElement` instead of through a capitalised variable for
 * JSX. It is hidden from screen readers as decoration.
 */
import { createElement } from "react";
import type { Event } from "../../core/model";
import { eventCardIcon } from "../../ui/eventIcon";
import { eventSubtitle } from "./eventDetail";

type Props = { event: Event };

/** The event's type icon, name and dates, centred. */
export function EventTitle({ event }: Props) {
  return (
    <div className="flex flex-col items-center pb-5 pt-2 text-center">
      <span className="flex size-16 items-center justify-center rounded-3xl bg-primary-soft text-primary-text">
        {createElement(eventCardIcon(event.type), { className: "size-8", "aria-hidden": true })}
      </span>
      <h1 className="mt-3 max-w-full break-words text-2xl font-bold">{event.name}</h1>
      <p className="mt-1 text-sm text-muted-foreground">{eventSubtitle(event)}</p>
    </div>
  );
}
