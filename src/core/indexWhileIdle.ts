import { whenIdle } from "../platform/idle";
import { prepareLedgerIndex } from "./ledgerIndex";
import type { Transaction } from "./model";
import type { LedgerStore } from "./ledgerStore";

/** Records indexed per idle slot: a few milliseconds on a slow phone ("its longest slice"). */
export const RECORDS_PER_SLICE = 4000;

/**
 * Runs `step` over the store's current transactions in idle tasks, one call per task,
 * until it returns true, and again after each change. Returns the function that stops it.
 */
export function whileIdle(
  store: LedgerStore,
  step: (txs: readonly Transaction[]) => boolean,
): () => void {
  let cancel: (() => void) | null = null;
  let done: readonly Transaction[] | null = null;
  const run = () => {
    cancel = null;
    const txs = store.snapshot().transactions;
    if (step(txs)) done = txs;
    else schedule();
  };
  const schedule = () => {
    if (cancel === null && done !== store.snapshot().transactions) cancel = whenIdle(run);
  };
  const unsubscribe = store.subscribe(schedule);
  schedule();
  return () => {
    unsubscribe();
    cancel?.();
  };
}

/**
 * Builds the ledger index of the store's transactions while the UI is idle, from start-up
 * on and again after each change, so that a screen that asks for it finds it ready.
 * Returns the function that stops it.
 */
export function indexWhileIdle(store: LedgerStore): () => void {
  return whileIdle(store, (txs) => prepareLedgerIndex(txs, RECORDS_PER_SLICE));
}
