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
