import { subDays } from "date-fns";
import type { LedgerState, RecurringRule } from "../src/core/model";
import { planRecording } from "../src/core/dueRecurring";
import { createLedgerStore } from "../src/core/ledgerStore";
import { DOCUMENT_KEY } from "../src/core/ledgerCopies";
import { makeLedger } from "../src/core/testing/factories";
import { createMemoryStorage, type KeyValueStorage } from "../src/platform/keyValueStorage";
import { registerPageBench, type BenchRow } from "./registry";

const RULES = 20;
const DAYS = 365;

/** Storage in memory that reads each text whole, as IndexedDB's structured clone does. */
function memoryStorage(initial: string): KeyValueStorage {
  const inner = createMemoryStorage({ [DOCUMENT_KEY]: initial });
  return {
    ...inner,
    commit: async (batch, guard) => {
      for (const [, value] of batch.set ?? []) value.charCodeAt(value.length - 1);
      return inner.commit(batch, guard);
    },
  };
}

/**
 * 20 daily rules last recorded a year before `now`: 365 occurrences due each, each rule with
 * its seed as rules are made, so that every id is keyed.
 */
function ledgerWithRules(size: number, now: Date): LedgerState {
  const base = makeLedger({ transactions: size, events: 100, seed: 42 });
  const recurring: RecurringRule[] = [];
  for (let i = 0; i < RULES; i++) {
    const start = subDays(now, DAYS).toISOString();
    recurring.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
      idSeed: String(i).padStart(32, "0"),
      amount: 100 + i,
      type: i % 4 === 0 ? "income" : "expense",
      category: i % 4 === 0 ? "Salary" : "Bills",
      method: "bank",
      ...(i % 3 === 0 ? { notes: "Standing order" } : {}),
      frequency: "daily",
      interval: 1,
      start,
      paused: false,
      through: start,
    });
  }
  return { ...base, recurring };
}

/** A store loaded from `text` whose deferred save is run by hand, inside the timed span. */
async function loadedStore(text: string) {
  let pending: (() => void) | null = null;
  const store = createLedgerStore({
    storage: memoryStorage(text),
    defer: (task) => void (pending = task),
  });
  await store.loadLedger();
  const save = async () => {
    pending?.();
    pending = null;
    await store.whenSaved();
  };
  return { store, save };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] as number;

/**
 * Recording a year of daily occurrences for 20 rules into a large ledger, against adding the
 * same 7,300 transactions one by one as the quick-add sheet does: each run loads a fresh
 * store first (untimed), then times the changes and their one save.
 */
registerPageBench("recurring", async (params) => {
  const size = (params.size as number | undefined) ?? 50_000;
  const samples = (params.samples as number | undefined) ?? 7;
  const now = new Date();
  const ledger = ledgerWithRules(size, now);
  const text = JSON.stringify(ledger);
  const plan = planRecording(ledger, now.getTime());
  const count = plan?.added.length ?? 0;
  if (count !== RULES * DAYS) throw new Error(`expected ${RULES * DAYS} occurrences, got ${count}`);
  // The records the plain adds put in, without ids: the store gives each one.
  const records = (plan?.added ?? []).map(({ id: _id, recurringId: _rule, ...tx }) => tx);

  const recording = async () => {
    const { store, save } = await loadedStore(text);
    const start = performance.now();
    const { added } = store.RecurringActions.recordDue(now);
    await save();
    const ms = performance.now() - start;
    if (added !== count) throw new Error("the pass did not record every occurrence");
    return ms;
  };
  const plainAdds = async () => {
    const { store, save } = await loadedStore(text);
    const start = performance.now();
    for (const tx of records) store.TransactionActions.add(tx);
    await save();
    return performance.now() - start;
  };
  const planning = async () => {
    const start = performance.now();
    planRecording(ledger, now.getTime());
    return performance.now() - start;
  };

  const tasks = [recording, plainAdds, planning];
  for (const task of tasks) await task();
  const times: number[][] = tasks.map(() => []);
  for (let s = 0; s < samples; s++)
    for (const [i, task] of tasks.entries()) times[i]?.push(await task());
  const [recorded, added, planned] = times.map(median) as [number, number, number];

  const label = size.toLocaleString("en-US");
  const rows: BenchRow[] = [
    {
      figure: `record ${count.toLocaleString("en-US")} due occurrences (20 daily rules, a year) and save`,
      size: label,
      measured: recorded,
      reference: added,
      goal: { maxRatio: 1.5 },
    },
    {
      figure: "  of which the schedule and the records alone",
      size: label,
      measured: planned,
      reference: added,
    },
  ];
  return rows;
});
