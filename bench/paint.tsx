// Timing helpers for bench pages that draw the app's screens.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { MemoryRouter } from "react-router";
import type { LedgerStore } from "../src/core/ledgerStore";
import { LedgerProvider } from "../src/features/ledger/useLedger";

/** The middle sample, the upper one of an even count. */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves just after the next frame has been painted: a message posted from its rAF. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

/**
 * Draws `screen` over `store` into the page's #root at once, as the app's router would
 * host it; `start` is the moment just before the draw.
 */
export function drawScreen(store: LedgerStore, screen: ReactNode): { root: Root; start: number } {
  const root = createRoot(document.getElementById("root")!);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <LedgerProvider store={store}>
        <MemoryRouter>{screen}</MemoryRouter>
      </LedgerProvider>,
    ),
  );
  return { root, start };
}
