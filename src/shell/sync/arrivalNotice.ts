/** The toast when changes from another device arrive while the app is open. */
export const ARRIVAL_TEXT = "Updated from another device";

// Arrivals closer together than this are one burst: a sync after a while offline comes in
// several pieces, and is told once.
export const ARRIVAL_BURST_MS = 10_000;

/** Calls `show` for the first arrival of each burst. */
export function createArrivalNotice(show: () => void, now: () => number = Date.now) {
  let last = -Infinity;
  return () => {
    const at = now();
    const quiet = at - last >= ARRIVAL_BURST_MS;
    last = at;
    if (quiet) show();
  };
}
