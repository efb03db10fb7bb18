// The window's scroll offset and height as last reported by its own events. Reading
// `scrollY` or `innerHeight` in the middle of a render makes the browser lay out the page
// at once (the page has usually just changed), which on a slow phone costs more than the
// rest of a keystroke; the values the events leave behind are the same and free to read.
let top = Number.NaN;
let height = Number.NaN;
const listeners = new Set<() => void>();

function onWindowChange(): void {
  top = window.scrollY;
  height = window.innerHeight;
  for (const listener of listeners) listener();
}

/** Calls `onChange` after each scroll or resize of the window; returns the unsubscriber. */
export function subscribeToWindowScroll(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener("scroll", onWindowChange, { passive: true });
    window.addEventListener("resize", onWindowChange);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener("scroll", onWindowChange);
    window.removeEventListener("resize", onWindowChange);
    // Unwatched, the values would go stale: read them again when next needed.
    top = Number.NaN;
    height = Number.NaN;
  };
}

/** The window's scroll offset from the top, in pixels. */
export function windowScrollTop(): number {
  if (Number.isNaN(top)) top = window.scrollY;
  return top;
}

/** The window's height, in pixels. */
export function windowHeight(): number {
  if (Number.isNaN(height)) height = window.innerHeight;
  return height;
}
