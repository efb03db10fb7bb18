import {
  indexProgress,
  isLedgerIndexReady,
  prepareLedgerIndex,
  searchIndex,
} from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { groupLines, type HistoryList } from "./dayGroups";
import { activeFilterCount, filterIndices, type HistoryFilters } from "./historyFilters";
import { buildHistoryList } from "./historyList";

/**
 * A History list as far as it is worked out: `complete` once every record was looked at;
 * `count` the number of passing records when known before then, else null.
 */
export type ListSoFar = { list: HistoryList; complete: boolean; count: number | null };

// Records indexed at once when History opens on a list with no index at all yet: a first
// screenful, well within one task ("open History right after start-up").
const FIRST_SLICE = 1000;
// Over a ledger this large, a search draws its first rows in the keystroke's task and the
// rest in an idle task after it, so that the keystroke costs what it costs over a small
// ledger ("search keystroke to painted list", against a 10-record ledger's).
const LAZY_FROM = 5000;
const FIRST_ROWS = 200;

function whole(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): ListSoFar {
  const list = buildHistoryList(txs, filters, search, now);
  return { list, complete: true, count: list.count };
}

/**
 * Before the ledger index is ready, the list over the records it holds so far: it draws
 * at once and fills in as the index's slices finish, where the whole index at once would
 * hold the tap for a long task ("history list, first build, no date read yet").
 */
function beforeIndex(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): ListSoFar {
  // A list that takes over an earlier one's facts (after an edit) is worked out whole:
  // that is quick, and the list keeps its length under the reader's scroll.
  if (!indexProgress(txs).cold) return whole(txs, filters, search, now);
  if (indexProgress(txs).ready === 0) prepareLedgerIndex(txs, FIRST_SLICE);
  const { index, ready } = indexProgress(txs);
  const covered = search === "" ? ready : Math.min(ready, index.textsReady);
  if (covered === txs.length) return whole(txs, filters, search, now);
  const candidates = new Int32Array(covered);
  for (let i = 0; i < covered; i++) candidates[i] = i;
  const passing = filterIndices(txs, filters, search, now, candidates, index);
  const narrowed = search !== "" || activeFilterCount(filters) > 0;
  return {
    list: groupLines(txs, passing, index),
    complete: false,
    count: narrowed ? null : txs.length,
  };
}

/**
 * A search's count from the texts that contain it, and its first rows. Rows of a later
 * year on a day of the same weekday, month and day join their group when the rest comes.
 */
function firstRows(txs: readonly Transaction[], search: string): ListSoFar {
  const index = searchIndex(txs);
  const { textIds, texts, textCounts } = index;
  const needle = search.toLowerCase();
  const passes = new Uint8Array(textCounts.length);
  let count = 0;
  for (let id = 0; id < textCounts.length; id++) {
    if (textCounts[id]! > 0 && texts[id]!.includes(needle)) {
      passes[id] = 1;
      count += textCounts[id]!;
    }
  }
  const wanted = Math.min(count, FIRST_ROWS);
  const passing = new Int32Array(wanted);
  let found = 0;
  for (let i = 0; found < wanted && i < txs.length; i++) {
    if (passes[textIds[i]!] === 1) passing[found++] = i;
  }
  return { list: groupLines(txs, passing, index), complete: found === count, count };
}

/**
 * The History list for one state of the screen, as far as it is worked out now; call
 * `advanceList` in idle time until it returns the whole list.
 * @example historyListSoFar(ledger.transactions, NO_FILTERS, "", new Date()).complete //=> true once the index is ready
 */
export function historyListSoFar(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
): ListSoFar {
  if (!isLedgerIndexReady(txs)) return beforeIndex(txs, filters, search, now);
  const lazy = search !== "" && activeFilterCount(filters) === 0 && txs.length >= LAZY_FROM;
  return lazy ? firstRows(txs, search) : whole(txs, filters, search, now);
}

/**
 * Does one idle task's worth of the work that completes `historyListSoFar`'s list: a slice
 * of the ledger index, or, once that is ready, the whole list, which it returns.
 * @example advanceList(txs, NO_FILTERS, "lunch", now, 4000) //=> null while the index is being built
 */
export function advanceList(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
  limit: number,
): HistoryList | null {
  if (isLedgerIndexReady(txs)) return buildHistoryList(txs, filters, search, now);
  prepareLedgerIndex(txs, limit);
  return null;
}
