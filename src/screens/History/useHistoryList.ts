import { useEffect, useMemo } from "react";
import { useLedger } from "../../core/useLedger";
import { whenIdle } from "../../platform/idle";
import type { HistoryFilters } from "./historyFilters";
import { buildHistoryList } from "./historyList";
import { prepareSearchTexts } from "./ledgerColumns";

// Search texts prepared per idle slot: a few milliseconds on a slow phone.
const TEXTS_PER_SLICE = 4000;

/**
 * The list for the current filters and search, worked out again only when the
 * transactions, a filter or the search change.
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

  // The first keystroke should not have to lower-case the whole ledger: do it while idle.
  useEffect(() => {
    let cancel = () => {};
    const step = () => {
      if (!prepareSearchTexts(transactions, TEXTS_PER_SLICE)) cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [transactions]);

  return list;
}
