import type { Range } from "@tanstack/react-virtual";

/**
 * The lines to draw for the virtualiser's `range` (the lines in view and `overscan` more
 * each side), widened to whole blocks of `block` lines. The drawn lines then change only
 * when the view crosses into another block: a fling adds a block every few frames rather
 * than a line or two on each, and the frames between change nothing on the page, so they
 * neither lay out nor paint ("History, 3 s fling at 4× CPU, frames dropped").
 * @example blockLines({ startIndex: 9, endIndex: 20, overscan: 3, count: 100, lanes: 1 }, 8) //=> [0, 1, …, 23]
 */
export function blockLines(range: Range, block: number): number[] {
  const { startIndex, endIndex, overscan, count } = range;
  if (count === 0) return [];
  const start = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const end = Math.min(count - 1, (Math.floor((endIndex + overscan) / block) + 1) * block - 1);
  const lines = new Array<number>(end - start + 1);
  for (let i = 0; i < lines.length; i++) lines[i] = start + i;
  return lines;
}

/**
 * The lines of `range` and its overscan, as the virtualiser draws them by default.
 * @example rangeLines({ startIndex: 9, endIndex: 20, overscan: 3, count: 100, lanes: 1 }) //=> [6, 7, …, 23]
 */
export function rangeLines(range: Range): number[] {
  const { startIndex, endIndex, overscan, count } = range;
  if (count === 0) return [];
  const start = Math.max(0, startIndex - overscan);
  const end = Math.min(count - 1, endIndex + overscan);
  const lines = new Array<number>(end - start + 1);
  for (let i = 0; i < lines.length; i++) lines[i] = start + i;
  return lines;
}

/**
 * `blockLines` for a list that scrolls, handing back the very array it gave last while
 * the lines stay the same, so that the virtualiser keeps its drawn items and the list
 * does not draw them again for a scroll within the block. A jump of more than the view at
 * once (a scroll by a screen) draws the range alone, and so do the lines' measurements
 * that follow it, which move the range's end but not its start: all of its lines are new
 * anyway, and a block would only add more to those frames ("History list at 24 px text,
 * scroll by a screen").
 */
export function sameBlockLines(block: number): (range: Range) => number[] {
  let last: number[] = [];
  let lastStart: number | null = null;
  let inBlocks = false;
  return (range) => {
    const { startIndex, endIndex } = range;
    if (lastStart === null || Math.abs(startIndex - lastStart) > endIndex - startIndex) {
      inBlocks = false;
    } else if (startIndex !== lastStart) {
      inBlocks = true;
    }
    lastStart = startIndex;
    const lines = inBlocks ? blockLines(range, block) : rangeLines(range);
    if (lines.length === last.length && lines[0] === last[0]) return last;
    last = lines;
    return lines;
  };
}
