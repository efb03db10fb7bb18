import type { Transaction } from "../../core/model";
import { groupLines, type HistoryList } from "./dayGroups";
import { filterIndices, type HistoryFilters } from "./historyFilters";

/**
 * Filters, then groups: the History list for one state of the screen, from the ledger
 * index's facts.
 * @example buildHistoryList(ledger.transactions, NO_FILTERS, "", new Date()).count //=> 1204
 */
export function buildHistoryList(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): HistoryList {
  return groupLines(txs, filterIndices(txs, filters, search, now));
}
