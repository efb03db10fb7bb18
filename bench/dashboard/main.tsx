// The real Dashboard with the app's stylesheet over a large seeded store, so that a timed
// change pays for what the phone pays: the store's save, React's redraw, style, layout and
// paint. scripts/bench/suites/dashboard.mjs builds this page and drives it.
import "../../src/index.css";
import { monthTotals } from "../../src/core/aggregations";
import { createLedgerStore, type LedgerStore } from "../../src/core/ledgerStore";
import { DOCUMENT_KEY } from "../../src/core/ledgerCopies";
import { DEFAULT_EXPENSE_CATEGORIES, type CategoryBudget } from "../../src/core/model";
import { makeLedger } from "../../src/core/testing/factories";
import { createMemoryStorage } from "../../src/platform/keyValueStorage";
import { Dashboard } from "../../src/screens/Dashboard/Dashboard";
import { categoryRows, rowsWithoutWaiting } from "../../src/screens/Dashboard/categoryFigures";
import { dashboardFigures } from "../../src/screens/Dashboard/dashboardFigures";
import type { BenchRow } from "../registry";
import { afterNextPaint, drawScreen, median, sleep } from "../paint";

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

async function mount(size: number): Promise<{ store: LedgerStore; firstDraw: number }> {
  const ledger = makeLedger({
    transactions: size,
    events: Math.max(5, size / 500),
    seed: 42,
    end: new Date().toISOString(),
  });
  const store = createLedgerStore({
    storage: createMemoryStorage({ [DOCUMENT_KEY]: JSON.stringify(ledger) }),
  });
  await store.loadLedger();
  const { start } = drawScreen(store, <Dashboard />);
  const firstDraw = (await afterNextPaint()) - start;
  return { store, firstDraw };
}

/** Milliseconds from a store change to the painted frame that shows it, the median. */
async function timeChange(
  change: (i: number) => void,
  shows: (i: number) => boolean,
  samples: number,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    // Let the balance's count-up of the previous change finish, so each sample starts idle.
    await sleep(800);
    collect();
    await afterNextPaint();
    const start = performance.now();
    change(i);
    const painted = await afterNextPaint();
    if (!shows(i)) throw new Error(`change ${i} was not on screen after the frame`);
    times.push(painted - start);
  }
  return median(times);
}

/**
 * The first pass's figures, as the Dashboard works them out on fresh copies of the records,
 * with ten category budgets against the same pass without them; and the card's rows of a
 * list read afresh, which the Dashboard works out after the first paint.
 */
function timeCategoryPass(store: LedgerStore, samples: number): [number, number, number] {
  const { transactions: txs, events } = store.snapshot();
  const ids = events.slice(0, 5).map((e) => e.id);
  // The default list and two more, so that two of the ten find no spending.
  const categories = [...DEFAULT_EXPENSE_CATEGORIES, "Rent", "Gym"];
  const budgets: CategoryBudget[] = categories.map((category) => ({ category, amount: 20_000 }));
  const now = new Date();
  const withBudgets: number[] = [];
  const without: number[] = [];
  const afterPaint: number[] = [];
  const time = (task: () => unknown) => {
    collect();
    const start = performance.now();
    task();
    return performance.now() - start;
  };
  for (let i = 0; i < samples; i++) {
    // Alternated, so that neither side has the warmer engine throughout.
    const plain = txs.map((tx) => ({ ...tx }));
    without.push(time(() => dashboardFigures(plain, ids, now)));
    const copies = txs.map((tx) => ({ ...tx }));
    withBudgets.push(
      time(() => {
        dashboardFigures(copies, ids, now);
        rowsWithoutWaiting(copies, categories, budgets, now);
      }),
    );
    afterPaint.push(time(() => categoryRows(copies, categories, budgets, now)));
  }
  return [median(withBudgets), median(without), median(afterPaint)];
}

/**
 * The figures as the first draw works them out (fresh copies of the records, so every date
 * is read) and as a later change does (the same records, dates already read), against one
 * plain month pass that reads every date.
 */
function timeFigures(store: LedgerStore, samples: number): [number, number, number] {
  const txs = store.snapshot().transactions;
  const ids = store
    .snapshot()
    .events.slice(0, 5)
    .map((e) => e.id);
  const now = new Date();
  const cold: number[] = [];
  const warm: number[] = [];
  const reference: number[] = [];
  const time = (task: () => unknown) => {
    collect();
    const start = performance.now();
    task();
    return performance.now() - start;
  };
  for (let i = 0; i < samples; i++) {
    const copies = txs.map((tx) => ({ ...tx }));
    cold.push(time(() => dashboardFigures(copies, ids, now)));
    warm.push(time(() => dashboardFigures(txs, ids, now)));
    reference.push(time(() => monthTotals(txs, now)));
  }
  return [median(cold), median(warm), median(reference)];
}

async function run(params: { size: number; samples: number }): Promise<BenchRow[]> {
  const { size, samples } = params;
  const label = size.toLocaleString("en-US");
  const { store, firstDraw } = await mount(size);

  const [coldFigures, warmFigures, monthPass] = timeFigures(store, 15);
  const [withBudgets, withoutBudgets, lateRows] = timeCategoryPass(store, 15);
  const category = (i: number) => `Bench ${i}`;
  const addTx = await timeChange(
    (i) =>
      store.TransactionActions.add({
        amount: 12.5,
        type: "expense",
        category: category(i),
        method: "cash",
        date: new Date().toISOString(),
      }),
    (i) => document.body.textContent?.includes(category(i)) === true,
    samples,
  );
  const setBudget = await timeChange(
    (i) => store.SettingsActions.set({ monthlyBudget: 1_000_000 + i * 100_000 }),
    (i) => document.body.textContent?.includes(`of Rs ${(1 + i * 0.1).toFixed(1)}M`) === true,
    samples,
  );
  const goal = { maxMs: 100 };
  return [
    { figure: "dashboard first draw, 4× CPU", size: label, measured: firstDraw },
    {
      figure: "dashboard figures, first pass, 4× CPU",
      size: label,
      measured: coldFigures,
      reference: monthPass,
    },
    {
      figure: "dashboard figures, first pass, with ten category budgets, 4× CPU",
      size: label,
      measured: withBudgets,
      reference: withoutBudgets,
      goal: { maxRatio: 1.1 },
    },
    {
      figure: "dashboard category rows after the first paint, read afresh, 4× CPU",
      size: label,
      measured: lateRows,
      reference: withoutBudgets,
    },
    {
      figure: "dashboard figures after a change, 4× CPU",
      size: label,
      measured: warmFigures,
      reference: monthPass,
      goal: { maxRatio: 0.6 },
    },
    {
      figure: "dashboard repaint after adding a transaction, 4× CPU",
      size: label,
      measured: addTx,
      goal,
    },
    {
      figure: "dashboard repaint after a budget change, 4× CPU",
      size: label,
      measured: setBudget,
      goal,
    },
  ];
}

declare global {
  interface Window {
    dashboardBench: { run: typeof run; ready: true };
  }
}

window.dashboardBench = { run, ready: true };
