import { prepareLedgerIndex } from "../src/core/ledgerIndex";
import { makeLedger } from "../src/core/testing/factories";
import type { Transaction } from "../src/core/model";
import { monthSums } from "../src/core/ledgerSelectors/monthSums";
import { groupLines } from "../src/screens/History/dayGroups";
import {
  filterIndices,
  NO_FILTERS,
  type HistoryFilters,
} from "../src/screens/History/historyFilters";
import { buildHistoryList } from "../src/screens/History/historyList";
import { compare } from "./measure";
import { registerPageBench, type BenchRow } from "./registry";

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function buildList(txs: readonly Transaction[], filters: HistoryFilters, search: string) {
  return buildHistoryList(txs, filters, search, new Date());
}

// The filtering and grouping themselves, past what the screen remembers of the lists and
// searches it has worked out before.
function filterAndGroup(txs: readonly Transaction[], filters: HistoryFilters, search: string) {
  return groupLines(txs, filterIndices(txs, filters, search, new Date()));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

/**
 * The first list of a visit lays out every record's day; later ones find that done for
 * the list. Fresh copies of the records give each sample a cold start; with `datesRead`,
 * the Dashboard has drawn the list's figures first, as at start-up.
 */
function coldList(txs: readonly Transaction[], samples: number, datesRead: boolean): number {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const copies = txs.map((tx) => ({ ...tx }));
    if (datesRead) monthSums(copies, new Date());
    collect();
    const start = performance.now();
    buildList(copies, NO_FILTERS, "");
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The idle-time preparation of a fresh list whose dates the Dashboard has read, which is
 * all History needs before it opens (the ledger index with its search texts): how long
 * its longest slice holds the main thread, and all slices together.
 */
function preparedList(txs: readonly Transaction[]): { longest: number; total: number } {
  const copies = txs.map((tx) => ({ ...tx }));
  monthSums(copies, new Date());
  collect();
  let longest = 0;
  let total = 0;
  for (let done = false; !done;) {
    const start = performance.now();
    done = prepareLedgerIndex(copies, 4000);
    const ms = performance.now() - start;
    longest = Math.max(longest, ms);
    total += ms;
  }
  return { longest, total };
}

async function measureSize(size: number): Promise<BenchRow[]> {
  const ledger = makeLedger({ transactions: size, events: Math.max(5, size / 500), seed: 42 });
  const text = JSON.stringify(ledger);
  const txs = ledger.transactions;
  const label = size.toLocaleString("en-US");
  const monthCard: HistoryFilters = { ...NO_FILTERS, period: "month", method: "card" };
  const event: HistoryFilters = { ...NO_FILTERS, eventId: ledger.events[0]?.id ?? null };

  const cold = coldList(txs, 5, false);
  const afterDashboard = coldList(txs, 5, true);
  const prepared = preparedList(txs);
  buildList(txs, NO_FILTERS, "food");
  let n = 0;
  const searches = ["f", "fo", "foo", "food", "lunch", "taxi", " "];
  const [all, search, filtered, byEvent, parse] = await compare([
    () => filterAndGroup(txs, NO_FILTERS, ""),
    () => filterAndGroup(txs, NO_FILTERS, searches[n++ % searches.length]!),
    () => filterAndGroup(txs, monthCard, ""),
    () => filterAndGroup(txs, event, ""),
    () => JSON.parse(text),
  ]);

  const goal = { maxMs: 15 };
  return [
    {
      figure: "history list, first build, dates read before",
      size: label,
      measured: afterDashboard,
      reference: parse,
    },
    {
      figure: "history list, first build, no date read yet",
      size: label,
      measured: cold,
      reference: parse,
    },
    {
      figure: "history list prepared while idle, all slices",
      size: label,
      measured: prepared.total,
      reference: parse,
    },
    {
      figure: "  its longest slice",
      size: label,
      measured: prepared.longest,
    },
    {
      figure: "history list, filter and group all",
      size: label,
      measured: all,
      reference: parse,
      goal,
    },
    {
      figure: "history list, a search keystroke",
      size: label,
      measured: search,
      reference: parse,
      goal,
    },
    {
      figure: "history list, month and method filters",
      size: label,
      measured: filtered,
      reference: parse,
      goal,
    },
    { figure: "history list, one event", size: label, measured: byEvent, reference: parse, goal },
  ];
}

/** Filtering, grouping and flattening of the History list, over large seeded ledgers. */
registerPageBench("history", async (params) => {
  const sizes = (params.sizes as number[] | undefined) ?? [50_000];
  const rows: BenchRow[] = [];
  for (const size of sizes) rows.push(...(await measureSize(size)));
  return rows;
});
