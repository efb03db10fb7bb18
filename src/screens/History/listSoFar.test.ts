/*
 * Checks that a History list handed out in parts ends up equal to the one `buildHistoryList` makes
 * in one go. A test asks `historyListSoFar` for what can be drawn now and, while that is
 * incomplete, calls `advanceList` to go on. How much of the ledger index is ready beforehand
 * decides the outcome, so each test makes its own records and prepares the index as far as its
 * case needs.
 */
import { describe, expect, it } from "vitest";
import { indexProgress, ledgerIndex, prepareLedgerIndex } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { makeTransaction } from "../../core/testing/factories";
import { NO_FILTERS } from "./historyFilters";
import { buildHistoryList } from "./historyList";
import { advanceList, historyListSoFar } from "./listSoFar";

const now = new Date(2026, 2, 14, 15);

/** Records all new to the index, 40 a day back from `now`; every third is "Food". */
const fresh = (count: number): Transaction[] =>
  Array.from({ length: count }, (_, i) =>
    makeTransaction({
      id: `r${i}`,
      date: new Date(2026, 2, 14 - Math.floor(i / 40), 12, i % 60).toISOString(),
      category: i % 3 === 0 ? "Food" : "Bills",
      ...(i % 5 === 0 ? { notes: "Lunch" } : {}),
    }),
  );

/** The list's records, by position in the transactions. */
const rows = (list: ReturnType<typeof buildHistoryList>) =>
  [...list.refs].filter((_, line) => (list.kinds[line]! & 3) === 2).sort((a, b) => a - b);

describe("historyListSoFar", () => {
  // The last column is the count expected while the list is incomplete: unfiltered, it is simply
  // the number of records.
  it.each<[string, string, number | null]>([
    ["unfiltered, with the whole ledger's count", "", 3000],
    ["searched, with no count until all is looked at", "food", null],
  ])("draws what the index holds so far, then fills in: %s", (_name, search, count) => {
    const txs = fresh(3000);
    const counts: number[] = [];
    // The bound keeps a list that never completes from looping forever.
    for (let round = 0; round < 20; round++) {
      const soFar = historyListSoFar(txs, NO_FILTERS, search, now);
      counts.push(soFar.list.count);
      if (soFar.complete) {
        expect(soFar.list).toEqual(buildHistoryList(txs, NO_FILTERS, search, now));
        break;
      }
      expect(soFar.count).toBe(count);
      // Only passing records, and only those the index covers.
      const { ready } = indexProgress(txs);
      // Rows are positions in `txs` and `ready` counts its leading records, so a covered row is
      // below it. It is read after the list is built, as that call indexes records too.
      expect(rows(soFar.list).every((i) => i < ready)).toBe(true);
      if (search !== "") expect(rows(soFar.list).every((i) => i % 3 === 0)).toBe(true);
      advanceList(txs, NO_FILTERS, search, now, 1000);
    }
    expect(counts.length).toBeGreaterThan(1);
    // Nothing was indexed before the first call, yet it must already have rows to draw.
    expect(counts[0]).toBeGreaterThan(0);
    // The list may grow but not shrink between rounds. The copy matters: `sort` works in place and
    // would otherwise compare the array with itself.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  it("works out a list that carries an earlier one's facts whole, at once", () => {
    const txs = fresh(3000);
    // Indexes the earlier list in full; `added` then holds the same record objects behind one new
    // one.
    ledgerIndex(txs);
    const added = [makeTransaction({ date: new Date(2026, 2, 14, 13).toISOString() }), ...txs];
    const soFar = historyListSoFar(added, NO_FILTERS, "", now);
    expect(soFar).toMatchObject({ complete: true, count: 3001 });
  });

  it("searches a large ledger's first rows at once, with the exact count, then the rest", () => {
    const txs = fresh(9000);
    // Repeats until the index is complete, so that what is still missing below is the search's
    // part alone.
    while (!prepareLedgerIndex(txs, 100_000));
    const whole = () => buildHistoryList(txs, NO_FILTERS, "lunch", now);
    const first = historyListSoFar(txs, NO_FILTERS, "LUNCH", now);
    expect(first.complete).toBe(false);
    // Every fifth of the 9000 records has the note "Lunch", which makes 1800; `list.count` is the
    // smaller number of rows drawn so far.
    expect(first.count).toBe(1800);
    expect(rows(first.list)).toEqual(rows(whole()).slice(0, first.list.count));
    expect(first.list.count).toBeLessThan(1800);
    expect(advanceList(txs, NO_FILTERS, "LUNCH", now, 1000)).toEqual(whole());
  });

  it.each([
    ["a search with few matches", "lunch", 9],
    ["a search with none", "rent", 0],
  ])("completes %s at once", (_name, search, count) => {
    // Of these 45 records, those at 0, 5, … 40 have the note: the 9 matches, all ahead of the 6000
    // others.
    const txs = fresh(45).concat(
      Array.from({ length: 6000 }, () => makeTransaction({ category: "Bills" })),
    );
    while (!prepareLedgerIndex(txs, 100_000));
    const soFar = historyListSoFar(txs, NO_FILTERS, search, now);
    expect(soFar).toMatchObject({ complete: true, count });
    expect(soFar.list).toEqual(buildHistoryList(txs, NO_FILTERS, search, now));
  });
});
