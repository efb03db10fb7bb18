/**
 * Back closes the top overlay (a sheet, a dialog, a list, a panel), as it does in a native app,
 * and only a Back with nothing open leaves the page.
 *
 * Each open overlay owns one entry of the browser history, pushed over the page's own entry
 * with the same address and the router's state kept as it was, so the router sees the same
 * location throughout. The entry names every overlay open at that point, so whichever entry
 * the browser lands on says which overlays should still be up; the rest are closed. An overlay
 * closed another way (its close button, Save, a tap outside) takes its entry back off the top.
 */

const KEY = "kestrovaOverlays";
/** A step back the browser never reports (it may drop one) stops holding up what waits. */
const SETTLE_LIMIT_MS = 1000;

type Layer = { id: string; modal: boolean; close: () => void; pushed: boolean };

// Ids stay unique across reloads, so an entry left from an earlier run names no open overlay.
const run = Math.random().toString(36).slice(2, 8);
let serial = 0;
const layers: Layer[] = [];
let pendingBacks = 0;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];
const listeners = new Set<() => void>();
let installed = false;

function chainOf(state: unknown): readonly string[] {
  if (typeof state !== "object" || state === null) return [];
  const chain: unknown = (state as Record<string, unknown>)[KEY];
  return Array.isArray(chain) ? chain.filter((id): id is string => typeof id === "string") : [];
}

function notify() {
  for (const listener of listeners) listener();
}

function settle() {
  pendingBacks = 0;
  clearTimeout(settleTimer);
  const ready = waiting;
  waiting = [];
  for (const task of ready) task();
}

function goBack(steps: number) {
  pendingBacks += 1;
  clearTimeout(settleTimer);
  settleTimer = setTimeout(settle, SETTLE_LIMIT_MS);
  window.history.go(-steps);
}

/** Runs `task` once no step back of ours is still under way: at once when none is. */
function whenSettled(task: () => void) {
  if (pendingBacks === 0) task();
  else waiting.push(task);
}

function push(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at === -1 || layer.pushed) return;
  layer.pushed = true;
  const chain = layers.slice(0, at + 1).map((l) => l.id);
  const state: unknown = window.history.state;
  const base = typeof state === "object" && state !== null ? state : {};
  window.history.pushState({ ...base, [KEY]: chain }, "");
}

function onPopState(event: PopStateEvent) {
  if (pendingBacks > 0) pendingBacks -= 1;
  const chain = chainOf(event.state);
  const kept = new Set(chain);
  // Overlays still waiting to push their entry lie above any entry the browser can land on.
  const popped = layers.filter((l) => l.pushed && !kept.has(l.id));
  if (popped.length > 0) {
    for (const layer of popped) layers.splice(layers.indexOf(layer), 1);
    notify();
    for (const layer of popped.reverse()) layer.close();
  }
  // An entry of overlays gone long ago (a reload with one open, a close followed by a new
  // page) would be a Back that seems to do nothing; it is passed over to the page's entry.
  if (chain.some((id) => !layers.some((l) => l.id === id))) {
    goBack(1);
    return;
  }
  if (pendingBacks === 0) settle();
}

/**
 * Starts the bookkeeping; idempotent. An entry left over from an overlay of an earlier run
 * (the app reloaded with one open) is stepped off at once.
 */
export function installOverlayHistory(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("popstate", onPopState);
  if (chainOf(window.history.state).length > 0) goBack(1);
}

/**
 * Registers an overlay that has just opened; Back will call `close`. The returned function
 * tells that it closed by other means, which takes its entry back off the history.
 * `modal` marks a layer that holds focus and taps for itself (a sheet, a dialog, a list).
 */
export function openOverlay(close: () => void, modal: boolean): () => void {
  installOverlayHistory();
  serial += 1;
  const layer: Layer = { id: `${run}-${serial}`, modal, close, pushed: false };
  layers.push(layer);
  notify();
  whenSettled(() => push(layer));
  return () => {
    const at = layers.indexOf(layer);
    if (at === -1) return;
    // An overlay cannot outlive the one it opened from: a popover goes with its sheet.
    const gone = new Set(layers.splice(at).map((l) => l.id));
    notify();
    const chain = chainOf(window.history.state);
    let steps = 0;
    while (steps < chain.length && gone.has(chain[chain.length - 1 - steps]!)) steps += 1;
    // Nothing to take back when a new page was pushed over the entry since; the way back
    // passes over it then.
    if (steps > 0) goBack(steps);
  };
}

/**
 * Runs `task` after the overlays closing in the current tap have taken their entries off the
 * history, so a navigation from an overlay's action lands where the overlay's page was and
 * not over a leftover entry of the overlay.
 */
export function afterOverlaysClose(task: () => void): void {
  setTimeout(() => whenSettled(task), 0);
}

/** Whether a modal overlay is up, for what must not draw over one (the tour). */
export function isModalOverlayOpen(): boolean {
  return layers.some((l) => l.modal);
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
