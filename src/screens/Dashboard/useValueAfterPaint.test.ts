import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useValueAfterPaint } from "./useValueAfterPaint";

let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

/** Runs the callbacks of the frame the browser paints next. */
function runFrame() {
  const due = frames;
  frames = new Map();
  act(() => due.forEach((callback) => callback(0)));
}

/** The browser paints a frame: its callbacks run, then the tasks they queued. */
function paint() {
  runFrame();
  act(() => vi.runOnlyPendingTimers());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  frames = new Map();
});

describe("useValueAfterPaint", () => {
  it("gives a new value only once the frame after its change is painted", () => {
    const { result, rerender } = renderHook(({ value }) => useValueAfterPaint(value), {
      initialProps: { value: "first" },
    });
    expect(result.current).toBe("first");

    rerender({ value: "second" });
    expect(result.current).toBe("first");
    // The frame callback alone is not enough: the task after it brings the value.
    runFrame();
    expect(result.current).toBe("first");
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe("second");
    expect(frames.size).toBe(0);
  });

  it("lets a later change replace the one waiting, and ends with the latest", () => {
    const { result, rerender } = renderHook(({ value }) => useValueAfterPaint(value), {
      initialProps: { value: 1 },
    });
    rerender({ value: 2 });
    rerender({ value: 3 });
    paint();
    expect(result.current).toBe(3);
    // Back to a value shown before: it waits for a paint as well.
    rerender({ value: 1 });
    expect(result.current).toBe(3);
    paint();
    expect(result.current).toBe(1);
  });
});
