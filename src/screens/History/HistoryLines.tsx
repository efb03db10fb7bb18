import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useRef } from "react";
import type { Event, Transaction } from "../../core/model";
import { DayHeader } from "./DayHeader";
import { EventCardHeader } from "./EventCardHeader";
import { historyItemAt, historyLineKey, type HistoryList } from "./dayGroups";
import { lineHeight } from "./lineHeights";
import { RowLine } from "./RowLine";
import { useDocumentTop } from "./useDocumentTop";

type Props = {
  list: HistoryList;
  currency: string;
  eventsById: ReadonlyMap<string, Event>;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

/**
 * The day groups as a window-scrolled virtual list: only the lines near the viewport are
 * in the page, whatever the size of the ledger.
 */
export const HistoryLines = memo(function HistoryLines({
  list,
  currency,
  eventsById,
  onEdit,
  onDelete,
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollMargin = useDocumentTop(ref);
  const kinds = list.kinds;
  const estimateSize = useCallback((index: number) => lineHeight(kinds[index]!), [kinds]);
  // The virtualiser keys its layout by position; a new key function for each list makes it
  // lay the lines out again even when their number is unchanged. The drawn elements get
  // keys of their own (historyLineKey), asked only for the lines in view.
  const getItemKey = useCallback((index: number) => index, [kinds]); // eslint-disable-line react-hooks/exhaustive-deps
  const virtualizer = useWindowVirtualizer({
    count: list.length,
    estimateSize,
    getItemKey,
    // Few lines beyond the viewport: every line drawn is work on each keystroke, and with
    // fixed heights nothing needs measuring ahead of the scroll.
    overscan: 2,
    scrollMargin,
    // The window's size from the start, so the first render already draws the lines in
    // view instead of waiting for a second one after mounting.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={ref} className="relative" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((line) => {
        const item = historyItemAt(list, line.index);
        return (
          <div
            key={historyLineKey(list, line.index)}
            className="absolute left-0 top-0 w-full"
            style={{ height: line.size, transform: `translateY(${line.start - scrollMargin}px)` }}
          >
            {item.kind === "day" ? (
              <DayHeader
                dayKey={item.dayKey}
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
