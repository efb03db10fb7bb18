/*
 * Checks that a task handed to `soonAfterPaint` runs once, whichever trigger comes first: a
 * painted frame, the wait running out, hiding or leaving the page. Frame requests land in a shared
 * queue that the test empties by hand, while timers move on a fake clock. Setup and teardown put
 * the page back to visible, since the visibility override sits on the global document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soonAfterPaint } from "./idle";

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
}

describe("soonAfterPaint", () => {
  // The frames the page asked for, run by the test as the browser would at its next paint.
  let frames: FrameRequestCallback[] = [];
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by a callback
  // waits for the next paint.
  const paint = () => frames.splice(0).forEach((callback) => callback(0));
  beforeEach(() => {
    // Microtasks stay real, so `await Promise.resolve()` can let a queued task run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frames = [];
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(globalThis, "cancelAnimationFrame").mockImplementation(() => undefined);
    setVisibility("visible");
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setVisibility("visible");
  });

  it("runs the task once, in a task after the next frame, not in the current one", async () => {
    const task = vi.fn();
    soonAfterPaint(task);
    await Promise.resolve();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
    paint();
    expect(task).not.toHaveBeenCalled();
    // The frame callback set a zero timer; advancing by 0 ms fires it.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no frame comes within the wait", () => vi.advanceTimersByTime(100)],
    [
      "the page is hidden",
      () => {
        setVisibility("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the page goes away", () => window.dispatchEvent(new Event("pagehide"))],
  ])("runs the task without a frame once %s", (_, happen) => {
    const task = vi.fn();
    soonAfterPaint(task);
    // One millisecond short of the default 100 ms wait, so the timer has not yet fired.
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    happen();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs the task in a microtask, not inside its caller, in a page that is already hidden", async () => {
    setVisibility("hidden");
    const task = vi.fn();
    soonAfterPaint(task);
    expect(task).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    paint();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
