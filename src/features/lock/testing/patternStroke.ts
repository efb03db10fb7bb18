/*
 * Plays a finger stroke on the pattern grid for component tests. It first gives the grid a fixed
 * rectangle, then fires pointer events at points worked out from the same dot geometry the grid
 * draws with, so the real hit test decides which dots connect.
 */
import { fireEvent } from "@testing-library/react";
import { dotCentre, GRID_SIZE } from "../patternGeometry";

// jsdom lays nothing out, so component tests give the grid its on-screen square here.
const LEFT = 20;
const TOP = 200;

export function placeGrid(grid: HTMLElement): void {
  grid.getBoundingClientRect = () =>
    ({
      left: LEFT,
      top: TOP,
      width: GRID_SIZE,
      height: GRID_SIZE,
      right: LEFT + GRID_SIZE,
      bottom: TOP + GRID_SIZE,
      x: LEFT,
      y: TOP,
      toJSON: () => ({}),
    }) as DOMRect;
}

/**
 * Dot 4 has its centre at (144, 144) in the grid, which gives the client point (164, 344).
 */
const at = (index: number) => {
  const c = dotCentre(index);
  return { clientX: LEFT + c.x, clientY: TOP + c.y };
};

type StrokeOptions = { pointerId?: number; end?: "up" | "cancel" | "leave" | "none" };

/** One stroke through the centres of the dots, in order, with a move half-way between. */
export function strokeThrough(grid: HTMLElement, dots: number[], options: StrokeOptions = {}) {
  // The whole stroke shares one pointer id, because the grid ignores moves and ends from any
  // other.
  const pointer = { pointerId: options.pointerId ?? 1, pointerType: "touch", button: 0 };
  placeGrid(grid);
  dots.forEach((dot, i) => {
    if (i === 0) {
      fireEvent.pointerDown(grid, { ...pointer, ...at(dot) });
      return;
    }
    // The half-way point can hit a dot itself: from 0 to 2 it is the centre of dot 1, which then
    // connects too. From 0 to 1 it lies 48 px from both centres, outside the 38.4 px radius.
    const from = at(dots[i - 1]!);
    const to = at(dot);
    fireEvent.pointerMove(grid, {
      ...pointer,
      clientX: (from.clientX + to.clientX) / 2,
      clientY: (from.clientY + to.clientY) / 2,
    });
    fireEvent.pointerMove(grid, { ...pointer, ...to });
  });
  const last = at(dots.at(-1) ?? 0);
  // With "none" no end event fires, so the grid still holds this pointer as active and refuses a
  // new stroke.
  const end = options.end ?? "up";
  if (end === "up") fireEvent.pointerUp(grid, { ...pointer, ...last });
  if (end === "cancel") fireEvent.pointerCancel(grid, { ...pointer, ...last });
  if (end === "leave") fireEvent.pointerLeave(grid, { ...pointer, ...last });
}

export { at as dotPoint };
