import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useState } from "react";
import type { Event, Transaction } from "../../core/model";
import { DayHeader } from "./DayHeader";
import { historyItemAt, type HistoryList } from "./dayGroups";
import { EventCardHeader } from "./EventCardHeader";
import { lineEstimate } from "./lineEstimate";
import { RowLine } from "./RowLine";

type Props = {
  list: HistoryList;
  currency: string;
  eventsById: ReadonlyMap<string, Event>;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

// Lines drawn beyond each edge of the viewport, so a fling does not show the page behind
// before the next lines are in. Every line drawn is work on each keystroke, so it stays small.
const OVERSCAN = 3;

/**
 * The distance from the top of the document to the list, which the window virtualiser
 * counts its lines from; kept up to date while what lies above the list changes height
 * (the filter panel sliding open, the hint going away).
 */
function useDocumentTop(element: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const update = () => setTop(Math.round(element.getBoundingClientRect().top + window.scrollY));
    update();
    if (typeof ResizeObserver === "undefined") return;
    // The parent grows with whatever is laid out above the list.
    const observer = new ResizeObserver(update);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return top;
}

/** Pixels per rem, read once per list: the estimates follow the browser's text size. */
function useRemPx(): number {
  const [rem] = useState(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  return rem > 0 ? rem : 16;
}

/**
 * The day groups as a window-scrolled list that draws only the lines near the viewport,
 * whatever the size of the ledger (@tanstack/react-virtual). Each drawn line is measured,
 * so a line is as tall as its content: a long category, a wide amount or a long event
 * name wraps at a large text size rather than being cut. Lines not yet drawn count at
 * their estimate.
 */
export const HistoryLines = memo(function HistoryLines({
  list,
  currency,
  eventsById,
  onEdit,
  onDelete,
}: Props) {
  // A state, not a ref: the list's place is read once the element is there.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const top = useDocumentTop(element);
  const remPx = useRemPx();
  const { kinds, refs } = list;
  const virtualizer = useWindowVirtualizer({
    count: list.length,
    estimateSize: (index) => lineEstimate(kinds[index]!, remPx),
    // A line's kind and flags with what it shows (a record, a day group or a card), so a
    // measured height stays with its line when a keystroke or an edit moves it.
    getItemKey: (index) => refs[index]! * 128 + kinds[index]!,
    overscan: OVERSCAN,
    scrollMargin: top,
  });

  return (
    <div ref={setElement} className="relative" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((line) => {
        const item = historyItemAt(list, line.index);
        return (
          <div
            key={line.key}
            data-index={line.index}
            ref={virtualizer.measureElement}
            // Placed by `top` rather than a transform, which would give each line a layer
            // of its own to set up.
            className="absolute left-0 w-full"
            style={{ top: line.start - top }}
          >
            {item.kind === "day" ? (
              <DayHeader
                day={item.day}
                spending={item.spending}
                currency={currency}
                first={item.first}
              />
            ) : item.kind === "event" ? (
              <EventCardHeader
                event={eventsById.get(item.eventId)}
                spending={item.spending}
                currency={currency}
                follows={item.follows}
              />
            ) : (
              <RowLine
                tx={item.tx}
                currency={currency}
                inEvent={item.inEvent}
                top={item.top}
                bottom={item.bottom}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});
