import { dayBounds, monthBounds, weekBounds } from "../../core/dates";
import { ledgerIndex, searchIndex, type LedgerIndex } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";

export type HistoryPeriod = "all" | "day" | "week" | "month";

/** The four filters; null lets every value through (the lists' "All …" entries). */
export type HistoryFilters = {
  period: HistoryPeriod;
  eventId: string | null;
  category: string | null;
  method: string | null;
};

export const NO_FILTERS: HistoryFilters = {
  period: "all",
  eventId: null,
  category: null,
  method: null,
};

/**
 * How many of the four filters narrow the list; the search does not count.
 * @example activeFilterCount({ ...NO_FILTERS, period: "week", method: "card" }) //=> 2
 */
export function activeFilterCount(filters: HistoryFilters): number {
  return (
    (filters.period === "all" ? 0 : 1) +
    (filters.eventId === null ? 0 : 1) +
    (filters.category === null ? 0 : 1) +
    (filters.method === null ? 0 : 1)
  );
}

/**
 * The first instant of the period around `now` in local time, or null for "all". A period
 * has no end: a transaction dated after now still passes.
 * @example periodStart("week", new Date(2025, 0, 8)) //=> Sunday 2025-01-05 00:00 local, in ms
 */
export function periodStart(period: HistoryPeriod, now: Date): number | null {
  switch (period) {
    case "all":
      return null;
    case "day":
      return dayBounds(now).start.getTime();
    case "week":
      return weekBounds(now).start.getTime();
    case "month":
      return monthBounds(now).start.getTime();
  }
}

/**
 * The positions in `txs` of the transactions that pass the filters and the search, in
 * stored order (newest added first). The search is matched untrimmed and ignoring case
 * against the category, a blank and the note, so a search of one blank matches every
 * record. With `candidates` (positions in stored order), only those are looked at: the
 * result of a search that this one extends, say. With `index`, its facts are used as they
 * stand, for candidates it already covers, rather than the whole list's index built.
 * @example filterIndices(txs, { ...NO_FILTERS, category: "Food" }, "", now) //=> Int32Array [0, 3, 4]
 */
export function filterIndices(
  txs: readonly Transaction[],
  filters: HistoryFilters,
  search: string,
  now: Date,
  candidates?: Int32Array,
  index?: LedgerIndex,
): Int32Array {
  const start = periodStart(filters.period, now);
  const { eventId, category, method } = filters;
  const needle = search.toLowerCase();
  const times = start === null ? null : (index ?? ledgerIndex(txs)).times;
  const searched = needle === "" ? null : (index ?? searchIndex(txs));
  const textIds = searched === null ? null : searched.textIds;
  const texts = searched === null ? [] : searched.texts;
  // Per search text: 0 not asked yet, 1 contains the search, 2 does not.
  const verdicts = textIds === null ? null : new Uint8Array(texts.length);
  const total = candidates === undefined ? txs.length : candidates.length;
  const out = new Int32Array(total);
  let n = 0;
  for (let c = 0; c < total; c++) {
    const i = candidates === undefined ? c : candidates[c]!;
    // An unreadable date (NaN) fails the comparison, so it passes only "all".
    if (times !== null && !(times[i]! >= start!)) continue;
    if (eventId !== null || category !== null || method !== null) {
      const tx = txs[i]!;
      if (eventId !== null && tx.eventId !== eventId) continue;
      if (category !== null && tx.category !== category) continue;
      if (method !== null && tx.method !== method) continue;
    }
    if (textIds !== null) {
      const id = textIds[i]!;
      let verdict = verdicts![id]!;
      if (verdict === 0) verdicts![id] = verdict = texts[id]!.includes(needle) ? 1 : 2;
      if (verdict !== 1) continue;
    }
    out[n++] = i;
  }
  return out.subarray(0, n);
}

/**
 * The line above the list, or null when nothing passes; " found" is added once the list
 * is narrowed by a filter or a search.
 * @example countLine(3, true) //=> "3 transactions found"
 * @example countLine(1, false) //=> "1 transaction"
 */
export function countLine(count: number, narrowed: boolean): string | null {
  if (count === 0) return null;
  return `${count} transaction${count === 1 ? "" : "s"}${narrowed ? " found" : ""}`;
}

/**
 * The filter panel's reset button.
 * @example clearFiltersLabel(2) //=> "Clear 2 filters"
 */
export function clearFiltersLabel(n: number): string {
  return `Clear ${n} filter${n > 1 ? "s" : ""}`;
}
