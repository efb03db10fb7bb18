type GridRect = { left: number; top: number; width: number };

/** How far from a dot's centre a point still hits it, as a share of the cell size. */
const HIT_RADIUS = 0.4;

/**
 * The dot (row × 3 + column) whose hit zone holds the screen point, or null. The grid is
 * square, so the cell size taken from the width serves for both axes; corners of a cell
 * lie outside the zone, so a stroke can pass between dots without catching them.
 * @example hitTestPattern(144, 144, { left: 0, top: 0, width: 288 }) //=> 4
 */
export function hitTestPattern(x: number, y: number, rect: GridRect): number | null {
  const cell = rect.width / 3;
  if (!(cell > 0)) return null;
  const column = Math.floor((x - rect.left) / cell);
  const row = Math.floor((y - rect.top) / cell);
  if (column < 0 || column > 2 || row < 0 || row > 2) return null;
  const cx = rect.left + cell * (column + 0.5);
  const cy = rect.top + cell * (row + 0.5);
  if (Math.hypot(x - cx, y - cy) > HIT_RADIUS * cell) return null;
  return row * 3 + column;
}

/** True when the point lies outside the grid's square, where a stroke ends. */
export function isOutsideGrid(x: number, y: number, rect: GridRect): boolean {
  return x < rect.left || y < rect.top || x > rect.left + rect.width || y > rect.top + rect.width;
}
