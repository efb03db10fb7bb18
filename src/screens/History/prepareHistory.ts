import { RECORDS_PER_SLICE, whileIdle } from "../../core/indexWhileIdle";
import type { LedgerStore } from "../../core/ledgerStore";
import { prepareHistoryList } from "./historyList";

/**
 * Works out, while the UI is idle, what History needs to open over the store's current
 * transactions, and again after each change, so that a tap on the tab only draws the
 * list. Returns the function that stops it.
 */
export function prepareHistory(store: LedgerStore): () => void {
  return whileIdle(store, (txs) => prepareHistoryList(txs, RECORDS_PER_SLICE));
}
