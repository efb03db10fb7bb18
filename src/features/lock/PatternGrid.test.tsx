/*
 * Drives the grid with pointer events and checks what it reports: onChange for the dots so far,
 * onComplete for a finished stroke, and one vibration per dot. The grid is controlled, so a small
 * owner feeds each reported list back in as its value. Most tests draw through strokeThrough;
 * those about jumps, edges and second fingers fire the events themselves to choose the exact
 * points.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import * as vibration from "../../platform/vibrate";
import { PatternGrid } from "./PatternGrid";
import { dotPoint, placeGrid, strokeThrough } from "./testing/patternStroke";

function setup(error = false) {
  const onChange = vi.fn();
  const onComplete = vi.fn();
  // Without the state fed back, the grid would go on showing an empty list and its accessible name
  // would stay at 0 of 9.
  function Owner() {
    const [dots, setDots] = useState<number[]>([]);
    return (
      <PatternGrid
        value={dots}
        onChange={(next) => {
          onChange(next);
          setDots(next);
        }}
        onComplete={onComplete}
        error={error}
      />
    );
  }
  render(<Owner />);
  const grid = screen.getByRole("img", { name: /Pattern grid/ });
  return { grid, onChange, onComplete };
}

describe("PatternGrid", () => {
  it("reports each new dot and completes a stroke of four or more, which stays shown", () => {
    const pulse = vi.spyOn(vibration, "vibrate");
    const { grid, onChange, onComplete } = setup();
    strokeThrough(grid, [0, 1, 2, 5, 8]);
    // Six reports for five dots: the pointer going down first reports an empty list, which wipes
    // the previous stroke, and then each dot adds one.
    expect(onChange.mock.calls.map(([dots]) => dots)).toEqual([
      [],
      [0],
      [0, 1],
      [0, 1, 2],
      [0, 1, 2, 5],
      [0, 1, 2, 5, 8],
    ]);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([0, 1, 2, 5, 8]);
    expect(pulse.mock.calls).toEqual(Array.from({ length: 5 }, () => [15]));
    expect(grid).toHaveAccessibleName("Pattern grid, 5 of 9 dots connected");
  });

  it("never repeats a dot when the stroke passes over it again", () => {
    const { grid, onComplete } = setup();
    // Dot 4 comes up twice, first and fifth; the second pass is dropped, so six points give five
    // dots.
    strokeThrough(grid, [4, 1, 2, 5, 4, 3]);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([4, 1, 2, 5, 3]);
  });

  it("skips a dot the stroke jumps over and a point near a cell corner", () => {
    const { grid, onComplete } = setup();
    placeGrid(grid);
    const touch = { pointerId: 1, pointerType: "touch" };
    fireEvent.pointerDown(grid, { ...touch, ...dotPoint(0) });
    // Straight to dot 2: dot 1 lies between, but no move entered its zone.
    fireEvent.pointerMove(grid, { ...touch, ...dotPoint(2) });
    // 46 px right and 46 px down is about 65 px from the middle of dot 4, too far to connect it,
    // so 4 is absent from the result.
    const corner = dotPoint(4);
    fireEvent.pointerMove(grid, {
      ...touch,
      clientX: corner.clientX + 46,
      clientY: corner.clientY + 46,
    });
    fireEvent.pointerMove(grid, { ...touch, ...dotPoint(8) });
    fireEvent.pointerMove(grid, { ...touch, ...dotPoint(6) });
    fireEvent.pointerUp(grid, { ...touch, ...dotPoint(6) });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([0, 2, 8, 6]);
  });

  it.each(["up", "cancel", "leave"] as const)(
    "clears a stroke of fewer than four dots on pointer %s without completing",
    (end) => {
      const pulse = vi.spyOn(vibration, "vibrate");
      const { grid, onChange, onComplete } = setup();
      strokeThrough(grid, [0, 1, 2], { end });
      expect(onComplete).not.toHaveBeenCalled();
      expect(onChange).toHaveBeenLastCalledWith([]);
      // The vibration comes as each dot connects, so the three pulses have already happened by the
      // time the stroke proves too short.
      expect(pulse).toHaveBeenCalledTimes(3);
      expect(grid).toHaveAccessibleName("Pattern grid, 0 of 9 dots connected");
    },
  );

  it("ends the stroke where it leaves the grid, even while the pointer is captured", () => {
    const { grid, onComplete } = setup();
    strokeThrough(grid, [6, 3, 0, 1], { end: "none" });
    // The point 60 px above dot 1 lies outside the grid. No pointer up or leave is fired, so the
    // move alone has to end the stroke.
    const edge = dotPoint(1);
    fireEvent.pointerMove(grid, {
      pointerId: 1,
      clientX: edge.clientX,
      clientY: edge.clientY - 60,
    });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith([6, 3, 0, 1]);
    // Coming back in without lifting adds nothing to the finished stroke.
    fireEvent.pointerMove(grid, { pointerId: 1, ...dotPoint(2) });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("starts afresh on the next pointer down and ignores a second finger", () => {
    const { grid, onChange, onComplete } = setup();
    strokeThrough(grid, [0, 1, 2, 5]);
    // Only onChange is cleared; onComplete keeps its call from the first stroke, which is why the
    // count below is still 1.
    onChange.mockClear();
    placeGrid(grid);
    fireEvent.pointerDown(grid, { pointerId: 7, pointerType: "touch", ...dotPoint(8) });
    // Pointer 7 owns the stroke by now, so neither the press nor the move of pointer 8 adds dot 0
    // or dot 1.
    fireEvent.pointerDown(grid, { pointerId: 8, pointerType: "touch", ...dotPoint(0) });
    fireEvent.pointerMove(grid, { pointerId: 8, ...dotPoint(1) });
    expect(onChange.mock.calls.map(([dots]) => dots)).toEqual([[], [8]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("draws only the dots while a stroke is held: nothing joins them", () => {
    const { grid } = setup();
    strokeThrough(grid, [0, 4, 8], { end: "none" });
    expect(grid.querySelectorAll("svg, line, polyline, path")).toHaveLength(0);
    const states = Array.from(grid.querySelectorAll("[data-state]"), (dot) =>
      dot.getAttribute("data-state"),
    );
    expect(states).toEqual(["on", "off", "off", "off", "on", "off", "off", "off", "on"]);
  });

  it("refuses strokes while it shows the wrong-entry look", () => {
    const { grid, onChange } = setup(true);
    // Long enough to complete normally, yet not even the empty list that opens a stroke is
    // reported.
    strokeThrough(grid, [0, 1, 2, 5]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
