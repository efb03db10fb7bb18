/** Runs the task when the UI is idle, or after 50 ms where there is no idle notice. */
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(task);
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

/**
 * Runs the task once the next frame has been painted: a frame callback, then a task after
 * it. Where there are no frame callbacks, after a zero timer.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof globalThis.requestAnimationFrame !== "function") {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = globalThis.requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the task once, after the next frame has been painted, but no later than `maxWaitMs`
 * and without waiting (in a microtask) when the page is hidden: a hidden page paints no frames, and one going away
 * must not leave the task waiting for one. For work that follows a tap but need not hold
 * back the frame that answers it.
 */
export function soonAfterPaint(task: () => void, maxWaitMs = 100): void {
  let done = false;
  const doc = typeof document === "undefined" ? null : document;
  const onHidden = () => {
    if (doc?.visibilityState === "hidden") run();
  };
  const run = () => {
    if (done) return;
    done = true;
    cancelPaint();
    clearTimeout(timer);
    doc?.removeEventListener("visibilitychange", onHidden);
    globalThis.removeEventListener?.("pagehide", run);
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  const cancelPaint = afterNextPaint(run);
  doc?.addEventListener("visibilitychange", onHidden);
  globalThis.addEventListener?.("pagehide", run);
  // Not from inside the caller: a task deferred is never run before its caller returns.
  if (doc?.visibilityState === "hidden") queueMicrotask(run);
}
