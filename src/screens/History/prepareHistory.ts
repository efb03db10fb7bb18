import type { LedgerStore } from "../../core/store";
import { whenIdle } from "../../platform/idle";
import { prepareHistoryList } from "./historyList";

// Records prepared per idle slot: a few milliseconds on a slow phone.
const RECORDS_PER_SLICE = 4000;

/**
 * Works out, while the UI is idle, what History needs to open over the store's current
 * transactions, and again after each change, so that a tap on the tab only draws the
 * list. Returns the function that stops it.
 */
export function prepareHistory(store: LedgerStore): () => void {
  let cancel: (() => void) | null = null;
  const step = () => {
    cancel = null;
    if (!prepareHistoryList(store.snapshot().transactions, RECORDS_PER_SLICE)) schedule();
  };
  const schedule = () => {
    if (cancel === null) cancel = whenIdle(step);
  };
  const unsubscribe = store.subscribe(schedule);
  schedule();
  return () => {
    unsubscribe();
    cancel?.();
  };
}
