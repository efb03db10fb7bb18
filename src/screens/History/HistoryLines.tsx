// History's list on @tanstack/react-virtual's window virtualiser, with each drawn line
// measured, in place of a windowing of its own with fixed line heights, which missed the
// fling's goal by more (43 % and 40 %) and cannot let a line grow with its texts: the
// library stays. One row misses its goal with it: "History, 3 s fling at 4× CPU, frames
// dropped against 1×", at most 5 %, drops 12 % of the frames at 10,000 records and 19 % at
// 50,000, about 2.5 and 4 times the goal (in the same run, the list as it was before its
// lines were drawn in blocks and placed by the virtualiser dropped 38 % and 36 %). What
// is left of a fling's frames is the lines' own work where a block comes in. Measured on
// that row (10,000 and 50,000 records, builds in turns): the rows' icons cost about 5 of
// its 12 points, and not by their painting (hidden, they cost the same) but by being
// elements at all; drawn as plain boxes with a masked or background image in place of
// SVGs they gave back only about 1 point. The rows' container queries, taken out in favour
// of a tile sized by percentages, gave back none beyond the noise (half a point).
import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { Event, Transaction } from "../../core/model";
import { afterNextPaint } from "../../platform/idle";
import { DayHeader } from "./DayHeader";
import { historyItemAt, type HistoryList } from "./dayGroups";
import { EventCardHeader } from "./EventCardHeader";
import { rangeLines, sameBlockLines } from "./lineBlocks";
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

// While the list scrolls, its lines are drawn in blocks of this many (lineBlocks.ts): a
// fling then changes the page every dozen lines, and the frames in between are only
// scrolled. Against blocks of 4, 8 and 16 on the fling at 4× CPU: fewer frames dropped
// than with smaller blocks, which lay out and paint more often, and no more than with
// larger ones, whose frames grow long where they come in.
const BLOCK = 12;

// Lines the list draws from on its first paint, before it takes in the rest: more than
// fill the tallest screen at the smallest text (a line is 26 px at least, two lines 119
// px at 16 px text), so that the first paint is the same, without the virtualiser first
// placing every line of a large ledger ("open History, tap to painted list").
const FIRST_LINES = 64;

/** Where the list starts in the document, in pixels, and the pixels per rem. */
type Placement = { top: number; remPx: number };

/**
 * The list's placement, kept up to date while what lies above the list changes height (the
 * filter panel sliding open, the hint going away): the window virtualiser counts its
 * lines from the list's top, and the estimates follow the browser's text size. Read in
 * the same layout pass as the list's own box, so the first paint has them right.
 */
function usePlacement(element: HTMLElement | null): Placement {
  const [placement, setPlacement] = useState<Placement>({ top: 0, remPx: 16 });
  useLayoutEffect(() => {
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const update = () => {
      const top = Math.round(element.getBoundingClientRect().top + window.scrollY);
      // jsdom lays nothing out and has no root font size: keep 16.
      const remPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      setPlacement((now) => (now.top === top && now.remPx === remPx ? now : { top, remPx }));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    // The parent grows with whatever is laid out above the list, and with the text size.
    const observer = new ResizeObserver(update);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return placement;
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
  const { top, remPx } = usePlacement(element);
  const { kinds, refs } = list;
  // Scrolled down already (the browser putting back a place on the page), the list draws
  // whole at once, or the page would be too short to hold that place.
  const [whole, setWhole] = useState(() => list.length <= FIRST_LINES || window.scrollY > 0);
  useEffect(() => {
    if (whole) return;
    return afterNextPaint(() => setWhole(true));
  }, [whole]);
  const count = whole ? list.length : Math.min(list.length, FIRST_LINES);
  // Blocks while the list scrolls; at rest (opening, a keystroke) only the lines in view
  // and the overscan, which is all that is drawn of a list that is not moving.
  const [scrolling, setScrolling] = useState(false);
  const blocks = useMemo(() => sameBlockLines(BLOCK), []);
  const estimateSize = useCallback(
    (index: number) => lineEstimate(kinds[index]!, remPx),
    [kinds, remPx],
  );
  // A line's kind and flags with what it shows (a record, a day group or a card), so a
  // measured height stays with its line when a keystroke or an edit moves it. Kept for
  // as long as the list: a new function lays out every line again, which each scroll's
  // render would then pay for (at 100,000 records, "History list at 16 px text, scroll by
  // a screen" took 1.75 times as long, and the fling dropped 55 % of its frames, not 29 %).
  const getItemKey = useCallback(
    (index: number) => refs[index]! * 128 + kinds[index]!,
    [refs, kinds],
  );
  const virtualizer = useWindowVirtualizer({
    count,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    rangeExtractor: scrolling ? blocks : rangeLines,
    onChange: (instance) => setScrolling(instance.isScrolling),
    scrollMargin: top,
    // The window's size from the first render on, so that it already draws the lines in
    // view rather than none until the window is observed.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll's new lines are drawn in a task of their own rather than inside the scroll
    // event, so that several scroll events make one render ("History list at 16 px text,
    // scroll by a screen": about half the time it took with a render per event).
    useFlushSync: false,
    // The lines' places and the list's height are written to the page as soon as they
    // change, and the list renders only when other lines come into the drawn range: a
    // line measured on its first frame is then placed in that same frame, before it is
    // painted, rather than by a render in a task after it and another layout and paint.
    directDomUpdates: true,
    directDomUpdatesMode: "position",
  });
  const boxRef = useCallback(
    (node: HTMLDivElement | null) => {
      setElement(node);
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // The same items while the drawn lines and their places stay (sameBlockLines), and then
  // the same elements: a scroll within a block renders the list but none of its lines.
  const items = virtualizer.getVirtualItems();
  const lines = useMemo(
    () =>
      items.map((line) => {
        const item = historyItemAt(list, line.index);
        return (
          <div
            key={line.key}
            data-index={line.index}
            ref={virtualizer.measureElement}
            // Placed by `top` (written by the virtualiser) rather than a transform, which
            // would give each line a layer of its own to set up; contained, so that drawing
            // a line lays out and paints nothing else.
            className="absolute left-0 w-full [contain:layout_paint]"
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
      }),
    [items, list, currency, eventsById, onEdit, onDelete, virtualizer.measureElement],
  );

  return (
    <div ref={boxRef} className="relative">
      {lines}
    </div>
  );
});
