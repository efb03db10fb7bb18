import { useEffect, useMemo, useState } from "react";
import { RECORDS_PER_SLICE } from "../../core/indexWhileIdle";
import { useLedger } from "../../features/ledger/useLedger";
import { whenIdle } from "../../platform/idle";
import type { HistoryFilters } from "./historyFilters";
import { advanceList, historyListSoFar } from "./listSoFar";

/**
 * The list for the current filters and search, worked out again only when the
 * transactions, a filter or the search change. The ledger index and the unfiltered list
 * are usually ready before the screen opens (indexWhileIdle and prepareHistory, started by
 * the shell); opened before, the screen draws the records indexed so far and fills in as
 * the index's slices finish, one idle task each. A search over a large ledger draws its
 * first rows at once and the rest an idle task later. `complete` tells when all are in.
 *
 * The search is not deferred (useDeferredValue): the list takes a few milliseconds even
 * over 50,000 records, and a deferred render, cut into slices with frames in between,
 * reached the painted list later than one render in the keystroke's own task.
 */
export function useHistoryList(filters: HistoryFilters, search: string) {
  const transactions = useLedger((s) => s.transactions);
  // Counts the slices finished while the screen is open, so that each redraws the list.
  const [slices, setSlices] = useState(0);
  const result = useMemo(() => {
    void slices;
    // The period starts are taken from the moment the list is worked out.
    return historyListSoFar(transactions, filters, search, new Date());
  }, [transactions, filters, search, slices]);

  const { complete } = result;
  useEffect(() => {
    if (complete) return;
    return whenIdle(() => {
      advanceList(transactions, filters, search, new Date(), RECORDS_PER_SLICE);
      setSlices((n) => n + 1);
    });
  }, [complete, transactions, filters, search, slices]);

  return result;
}
