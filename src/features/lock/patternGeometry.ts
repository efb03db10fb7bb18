/** The grid's drawn size in CSS pixels; the hit test works on its on-screen rectangle. */
export const GRID_SIZE = 288;
const CELL = GRID_SIZE / 3;

type Point = { x: number; y: number };

/** The centre of a dot in the grid's own coordinates (0 to 288). */
export function dotCentre(index: number): Point {
  return { x: CELL * ((index % 3) + 0.5), y: CELL * (Math.floor(index / 3) + 0.5) };
}
