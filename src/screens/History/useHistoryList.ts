import { useEffect, useMemo, useState } from "react";
import { RECORDS_PER_SLICE } from "../../core/indexWhileIdle";
import { isLedgerIndexReady } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { useLedger } from "../../features/ledger/useLedger";
import { whenIdle } from "../../platform/idle";
import type { HistoryList } from "./dayGroups";
import type { HistoryFilters } from "./historyFilters";
import { advanceList, historyListSoFar } from "./listSoFar";

/** How long the search must stay as typed before the rest of its list is worked out. */
const TYPING_PAUSE_MS = 300;

/** A list worked out whole in an idle task, with the state of the screen it is for. */
type Finished = {
  txs: readonly Transaction[];
  filters: HistoryFilters;
  search: string;
  list: HistoryList;
};

/**
 * The list for the current filters and search, worked out again only when the
 * transactions, a filter or the search change. The ledger index is usually ready before
 * the screen opens (indexWhileIdle, started by the shell); opened before, the screen draws
 * the records indexed so far and fills in as the index's slices finish, one idle task
 * each. A search over a large ledger draws its first rows at once and the rest in an idle
 * task once the typing pauses. `complete` tells when all are in.
 *
 * The search is not deferred (useDeferredValue): the list takes a few milliseconds even
 * over 50,000 records, and a deferred render, cut into slices with frames in between,
 * reached the painted list later than one render in the keystroke's own task.
 */
export function useHistoryList(filters: HistoryFilters, search: string) {
  const transactions = useLedger((s) => s.transactions);
  // Counts the slices finished while the screen is open, so that each redraws the list.
  const [slices, setSlices] = useState(0);
  const [finished, setFinished] = useState<Finished | null>(null);
  const result = useMemo(() => {
    void slices;
    if (
      finished !== null &&
      finished.txs === transactions &&
      finished.filters === filters &&
      finished.search === search
    ) {
      return { list: finished.list, complete: true, count: finished.list.count };
    }
    // The period starts are taken from the moment the list is worked out.
    return historyListSoFar(transactions, filters, search, new Date());
  }, [transactions, filters, search, slices, finished]);

  const { complete } = result;
  useEffect(() => {
    if (complete) return;
    let cancel = () => {};
    const next = () => {
      cancel = whenIdle(() => {
        const list = advanceList(transactions, filters, search, new Date(), RECORDS_PER_SLICE);
        if (list === null) setSlices((n) => n + 1);
        else setFinished({ txs: transactions, filters, search, list });
      });
    };
    // A search's first rows come with its exact count; the rest waits for a pause in the
    // typing, so that working it out never holds up the next keystroke ("search keystroke
    // to painted list", against a 10-record ledger's). Index slices go on at once.
    if (search === "" || !isLedgerIndexReady(transactions)) next();
    else {
      const pause = setTimeout(next, TYPING_PAUSE_MS);
      cancel = () => clearTimeout(pause);
    }
    return () => cancel();
  }, [complete, transactions, filters, search, slices]);

  return result;
}
