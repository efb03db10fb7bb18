import { prepareLedgerIndex } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { groupLines, type HistoryList } from "./dayGroups";
import {
  activeFilterCount,
  filterIndices,
  NO_FILTERS,
  periodStart,
  type HistoryFilters,
} from "./historyFilters";

// The list as History opens, with no filter and no search, per transactions list: it is
// worked out ahead, while idle, so that opening the screen only draws it.
const unfilteredLists = new WeakMap<readonly Transaction[], HistoryList>();

// The searches typed lately over one list and one set of filters, by lower-cased search:
// the passing records and their list. A record that contains a search contains every
// start of it, so a keystroke that extends a search only looks at what passed the shorter
// one, and one that takes a character away finds its whole list here.
type Searched = { passing: Int32Array; list: HistoryList };
type SearchMemo = {
  txs: readonly Transaction[];
  filters: HistoryFilters;
  start: number | null;
  searches: Map<string, Searched>;
};
let searchMemo: SearchMemo | null = null;
const SEARCHES_KEPT = 16;

const sameFilters = (a: HistoryFilters, b: HistoryFilters) =>
  a.period === b.period &&
  a.eventId === b.eventId &&
  a.category === b.category &&
  a.method === b.method;

function searchedList(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): HistoryList {
  const start = periodStart(filters.period, now);
  let memo = searchMemo;
  if (
    memo === null ||
    memo.txs !== txs ||
    memo.start !== start ||
    !sameFilters(memo.filters, filters)
  ) {
    memo = searchMemo = { txs, filters, start, searches: new Map() };
  }
  const needle = search.toLowerCase();
  const known = memo.searches.get(needle);
  if (known !== undefined) return known.list;
  let candidates: Int32Array | undefined;
  let longest = -1;
  for (const [shorter, { passing }] of memo.searches) {
    if (shorter.length > longest && needle.startsWith(shorter)) {
      candidates = passing;
      longest = shorter.length;
    }
  }
  const passing = filterIndices(txs, filters, needle, now, candidates);
  const list = groupLines(txs, passing);
  if (memo.searches.size >= SEARCHES_KEPT) {
    memo.searches.delete(memo.searches.keys().next().value!);
  }
  memo.searches.set(needle, { passing, list });
  return list;
}

/** The list `buildHistoryList` has worked out already for this state, if any. */
export function knownHistoryList(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): HistoryList | undefined {
  if (search === "" && activeFilterCount(filters) === 0) return unfilteredLists.get(txs);
  const memo = searchMemo;
  if (memo === null || memo.txs !== txs || !sameFilters(memo.filters, filters)) return undefined;
  if (memo.start !== periodStart(filters.period, now)) return undefined;
  return memo.searches.get(search.toLowerCase())?.list;
}

/**
 * Filters, then groups: the History list for one state of the screen.
 * @example buildHistoryList(ledger.transactions, NO_FILTERS, "", new Date()).count //=> 1204
 */
export function buildHistoryList(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): HistoryList {
  const unfiltered = search === "" && activeFilterCount(filters) === 0;
  if (unfiltered) {
    const cached = unfilteredLists.get(txs);
    if (cached !== undefined) return cached;
  }
  const list = searchedList(txs, filters, search, now);
  if (unfiltered) unfilteredLists.set(txs, list);
  return list;
}

/**
 * Does up to `limit` records' worth of the work History would do on opening over `txs`:
 * the ledger index with its search texts, then, in a call of its own, the
 * unfiltered list. True once all is done; call again with the same list until then.
 */
export function prepareHistoryList(txs: readonly Transaction[], limit: number): boolean {
  if (unfilteredLists.has(txs)) return true;
  // The grouping gets a slice of its own, after the one that completes the facts.
  if (!prepareLedgerIndex(txs, 0)) {
    prepareLedgerIndex(txs, limit);
    return false;
  }
  buildHistoryList(txs, NO_FILTERS, "", new Date());
  return true;
}
