import { memo, useCallback, useMemo, useRef, useSyncExternalStore } from "react";
import type { Event, Transaction } from "../../core/model";
import { DayHeader } from "./DayHeader";
import { EventCardHeader } from "./EventCardHeader";
import { historyItemAt, type HistoryList } from "./dayGroups";
import { lineAt, lineOffsets } from "./lineHeights";
import { RowLine } from "./RowLine";
import { useDocumentTop } from "./useDocumentTop";
import { useLineMetrics } from "./useLineMetrics";
import { subscribeToWindowScroll, windowHeight, windowScrollTop } from "./windowScroll";

type Props = {
  list: HistoryList;
  currency: string;
  eventsById: ReadonlyMap<string, Event>;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

// Drawn beyond each edge of the viewport, so a fling does not show the page behind before
// the next lines are in. Every line drawn is work on each keystroke, so it stays small.
const OVERSCAN_PX = 140;
// The first and last line in view are kept as one number, so the window's scroll only
// redraws the list when a line comes into or goes out of view.
const RANGE_BASE = 2 ** 24;

/**
 * The lines near the viewport, as `first * RANGE_BASE + last`, for a list `top` pixels
 * below the top of the document.
 */
function useLinesInView(offsets: Float64Array, top: number): number {
  const range = useCallback(() => {
    const from = windowScrollTop() - top;
    const first = lineAt(offsets, from - OVERSCAN_PX);
    const last = lineAt(offsets, from + windowHeight() + OVERSCAN_PX);
    return first * RANGE_BASE + last;
  }, [offsets, top]);
  return useSyncExternalStore(subscribeToWindowScroll, range, range);
}

/**
 * The day groups as a window-scrolled list that draws only the lines near the viewport,
 * whatever the size of the ledger. Every line has a fixed height, worked out from the root
 * font size, so the whole layout is one pass over a byte per line and no line is measured.
 */
export const HistoryLines = memo(function HistoryLines({
  list,
  currency,
  eventsById,
  onEdit,
  onDelete,
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const remProbe = useRef<HTMLDivElement>(null);
  // Until it is known, the list is taken to start at the top of the document, which draws
  // every line in view and a few more.
  const top = useDocumentTop(ref);
  const metrics = useLineMetrics(ref, remProbe);
  const offsets = useMemo(() => lineOffsets(list.kinds, list.length, metrics), [list, metrics]);
  const range = useLinesInView(offsets, top);
  const first = Math.floor(range / RANGE_BASE);
  const last = range % RANGE_BASE;
  const drawn: number[] = [];
  if (first >= 0) for (let index = first; index <= last; index++) drawn.push(index);

  return (
    <div ref={ref} className="relative" style={{ height: offsets[list.length] }}>
      <div ref={remProbe} className="invisible absolute top-0 left-0 h-0 w-[1rem]" aria-hidden />
      {drawn.map((index) => {
        const item = historyItemAt(list, index);
        return (
          // Keyed by position: a line scrolled into view is drawn anew, while after a
          // keystroke each drawn line keeps its elements and takes the new line's content,
          // which costs the browser far less than building the rows again.
          <div
            key={index}
            // Placed by `top` rather than a transform, which would give each line layers
            // of its own to set up; sized and contained, so that redrawing a line lays
            // out nothing else.
            className="absolute left-0 w-full [contain:strict]"
            style={{
              top: offsets[index],
              height: offsets[index + 1]! - offsets[index]!,
            }}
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
                stacked={metrics.stacked}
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
