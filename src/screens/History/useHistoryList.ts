import { useMemo } from "react";
import { useLedger } from "../../core/useLedger";
import type { HistoryFilters } from "./historyFilters";
import { buildHistoryList } from "./historyList";

/**
 * The list for the current filters and search, worked out again only when the
 * transactions, a filter or the search change. The search texts and the unfiltered list
 * are usually ready before the screen opens (prepareHistory, started by the shell).
 *
 * The search is not deferred (useDeferredValue): the list takes a few milliseconds even
 * over 50,000 records, and a deferred render, cut into slices with frames in between,
 * reached the painted list later than one render in the keystroke's own task.
 */
export function useHistoryList(filters: HistoryFilters, search: string) {
  const transactions = useLedger((s) => s.transactions);
  const list = useMemo(
    // The period starts are taken from the moment the list is worked out.
    () => buildHistoryList(transactions, filters, search, new Date()),
    [transactions, filters, search],
  );

  return list;
}
