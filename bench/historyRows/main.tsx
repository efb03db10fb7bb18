// The real History screen with the app's stylesheet over a large seeded store, built twice
// by scripts/bench/historyRows.mjs: once as the app is, and once with the rows' icons drawn
// by their library, so that the one-path icons are measured against what they replace.
import "./page.css";
import { createLedgerStore } from "../../src/core/ledgerStore";
import { DOCUMENT_KEY } from "../../src/core/ledgerCopies";
import { makeLedger } from "../../src/core/testing/factories";
import { createMemoryStorage } from "../../src/platform/keyValueStorage";
import { History } from "../../src/screens/History/History";
import { afterNextPaint, drawScreen, median, sleep } from "../paint";

// One bin per row; the rows themselves are named after their transactions.
const rows = () => document.querySelectorAll('[aria-label^="Delete "]').length;

/**
 * Milliseconds from the first render to the painted frame that shows rows, and the median of `steps`
 * scrolls by a screen's height, each to the painted frame that shows its new rows. With
 * `keepOpen`, the screen stays up, back at the top, for the harness to scroll through.
 */
async function run(params: { size: number; steps: number; keepOpen?: boolean }) {
  const ledger = makeLedger({ transactions: params.size, events: 20, seed: 42 });
  const store = createLedgerStore({
    storage: createMemoryStorage({ [DOCUMENT_KEY]: JSON.stringify(ledger) }),
  });
  await store.loadLedger();
  localStorage.setItem("kestrova-history-hint-v1", "1");
  const { root, start } = drawScreen(store, <History />);
  // The list may fill in over a few frames: to the first painted frame that shows rows.
  let painted = await afterNextPaint();
  while (rows() === 0 && painted - start < 5000) painted = await afterNextPaint();
  if (rows() === 0) throw new Error("no row was drawn");
  const firstDraw = painted - start;
  // Let the list fill in and the page settle before scrolling.
  await sleep(1500);
  const scrolls: number[] = [];
  for (let step = 1; step <= params.steps; step++) {
    await afterNextPaint();
    const from = performance.now();
    window.scrollTo(0, step * window.innerHeight);
    scrolls.push((await afterNextPaint()) - from);
  }
  if (rows() === 0) throw new Error("no row was drawn after scrolling");
  if (params.keepOpen) window.scrollTo(0, 0);
  else root.unmount();
  return { firstDraw, scroll: median(scrolls) };
}

// The frames the page draws while the harness scrolls it: one animation callback each.
let frames = 0;
let counting = false;
const frameCount = {
  start() {
    frames = 0;
    counting = true;
    const tick = () => {
      if (!counting) return;
      frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  /** The frames since `start`, and how far the window has scrolled. */
  stop() {
    counting = false;
    return { frames, scrolled: window.scrollY };
  },
};

declare global {
  interface Window {
    historyRowsBench: { run: typeof run; frameCount: typeof frameCount; ready: true };
  }
}

window.historyRowsBench = { run, frameCount, ready: true };
