import { computeTotals } from "../src/core/aggregations";
import type { Event, Transaction } from "../src/core/model";
import { makeLedger } from "../src/core/testing/factories";
import { reportFigures } from "../src/screens/Reports/reportFigures";
import {
  selectReport,
  type ReportChoice,
  type ReportPeriod,
} from "../src/screens/Reports/reportSelection";
import { trendPoints } from "../src/screens/Reports/trendPoints";
import { compare } from "./measure";
import { registerPageBench, type BenchRow } from "./registry";
import { median } from "./paint";

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

// Mid-June of the seeded ledger's last year, so that every period holds records.
const NOW = new Date(2026, 5, 15, 12);

/** What a change of period costs the screen: the selection and every figure drawn from it. */
function periodChange(txs: readonly Transaction[], events: readonly Event[], choice: ReportChoice) {
  return reportFigures(selectReport(choice, txs, events, NOW));
}

async function measureSize(size: number): Promise<BenchRow[]> {
  const { transactions: txs, events } = makeLedger({
    transactions: size,
    events: Math.max(5, size / 500),
    seed: 42,
  });
  const label = size.toLocaleString("en-US");
  const base: ReportChoice = {
    period: "month",
    // Wider than the whole ledger: every record selected, the trend grouped by labels.
    customStart: new Date(2023, 0, 1),
    customEnd: new Date(2026, 11, 31),
    eventId: events[0]?.id ?? "",
  };
  const change = (period: ReportPeriod) => () => periodChange(txs, events, { ...base, period });

  // The first selection of a visit reads every record's date once; fresh copies of the
  // records give each sample a cold cache.
  const cold: number[] = [];
  for (let s = 0; s < 5; s++) {
    const copies = txs.map((tx) => ({ ...tx }));
    collect();
    const start = performance.now();
    periodChange(copies, events, base);
    cold.push(performance.now() - start);
  }

  const periods = ["day", "week", "month", "custom", "event"] as const;
  const times = await compare(periods.map(change));
  // The same widest case without the category and method breakdowns.
  const [core] = await compare([
    () => {
      const selection = selectReport({ ...base, period: "custom" }, txs, events, NOW);
      computeTotals(selection.transactions);
      trendPoints(selection.transactions, selection.start, selection.end, selection.days);
    },
  ]);
  const goal = { maxMs: 30 };
  const names: Record<ReportPeriod, string> = {
    day: "reports, change of period to Day",
    week: "reports, change of period to Week",
    month: "reports, change of period to Month",
    custom: "reports, Custom over all records (trend by labels)",
    event: "reports, change of period to Event",
  };
  return [
    { figure: "reports, first selection of a visit (Month)", size: label, measured: median(cold) },
    ...periods.map((period, i) => ({
      figure: names[period],
      size: label,
      measured: times[i] ?? NaN,
      goal,
    })),
    { figure: "  of which selection, totals and trend", size: label, measured: core, goal },
  ];
}

/** The Reports screen's selection, totals, breakdowns and trend after a change of period. */
registerPageBench("reports", async (params) => {
  const sizes = (params.sizes as number[] | undefined) ?? [10_000, 50_000];
  const rows: BenchRow[] = [];
  for (const size of sizes) rows.push(...(await measureSize(size)));
  return rows;
});
