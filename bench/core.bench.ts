import { exportLedgerCsv, exportLedgerJson } from "../src/core/exportDocuments";
import { readStoredDocument } from "../src/core/readDocument";
import type { DocumentSaver } from "../src/platform/saveContract";
import { createLedgerStore } from "../src/core/ledgerStore";
import { DOCUMENT_KEY } from "../src/core/ledgerCopies";
import { makeLedger } from "../src/core/testing/factories";
import {
  createWorkerSaver,
  startSaverWorker,
  type SaverWorker,
} from "../src/platform/documentSaver";
import { createMemoryStorage, type KeyValueStorage } from "../src/platform/keyValueStorage";
import { openAppDatabase, STORE_NAME } from "../src/platform/appDatabase";
import { compare } from "./measure";
import { registerPageBench, type BenchRow } from "./registry";

/**
 * Storage that holds texts in memory but, like a real one, reads each text whole. V8 keeps a
 * text built with `+` as a tree of its pieces until something reads it; IndexedDB's
 * structured clone then joins the pieces into one copy, and that copy belongs to the save.
 * With `joining` off it keeps the pieces, to show the writer's own share.
 */
function memoryStorage(initial: string) {
  const inner = createMemoryStorage({ [DOCUMENT_KEY]: initial });
  const storage: KeyValueStorage & { joining: boolean } = {
    ...inner,
    joining: true,
    commit: async (batch, guard) => {
      if (storage.joining)
        for (const [, value] of batch.set ?? []) value.charCodeAt(value.length - 1);
      return inner.commit(batch, guard);
    },
  };
  return storage;
}

type Timed = () => Promise<number>;

/**
 * Milliseconds of each task, the median over the samples, where each task times its own
 * share of a run: a save through the worker is timed until its message is posted, and the
 * wait for the worker's answer falls outside. Sampled in turn, as `compare` does.
 */
async function sampleInTurn<const T extends readonly Timed[]>(
  tasks: T,
  samples = 15,
  warmup = 3,
): Promise<{ -readonly [K in keyof T]: number }> {
  for (const task of tasks) for (let w = 0; w < warmup; w++) await task();
  const times: number[][] = tasks.map(() => []);
  for (let s = 0; s < samples; s++) {
    for (const [i, task] of tasks.entries()) times[i]?.push(await task());
  }
  return times.map((t) => {
    const sorted = [...t].sort((x, y) => x - y);
    return sorted[sorted.length >> 1] as number;
  }) as { -readonly [K in keyof T]: number };
}

/** A loaded store whose deferred save is run by hand, so that each timed run is one change and its save. */
async function manualStore(storage: KeyValueStorage, saver?: DocumentSaver) {
  let pending: (() => void) | null = null;
  const store = createLedgerStore({
    storage,
    defer: (task) => void (pending = task),
    ...(saver ? { saver } : {}),
  });
  await store.loadLedger();
  /** Runs the deferred save: in-thread it starts the write, with a saver it posts the delta. */
  const post = () => {
    pending?.();
    pending = null;
  };
  const save = async () => {
    post();
    await store.whenSaved();
  };
  return { store, post, save };
}

type Store = Awaited<ReturnType<typeof manualStore>>["store"];

let budget = 0;
const changeSettings = (store: Store) => store.SettingsActions.set({ monthlyBudget: ++budget });
const addTransaction = (store: Store) =>
  store.TransactionActions.add({
    amount: 12.5,
    type: "expense",
    category: "Food",
    method: "cash",
    date: new Date().toISOString(),
  });

/**
 * Empties this page's IndexedDB. Each store below reads its document from memory, where no
 * revision is kept, so the worker must find none either: a revision left by the store before
 * would refuse every write as another window's, and the save would wait for a rebuild that
 * only a deferred save run by hand could start.
 */
async function clearSaverDatabase() {
  const db = await openAppDatabase(indexedDB);
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, "readwrite");
      tx.objectStore(STORE_NAME).clear();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("clearing the saver's database failed"));
    });
  } finally {
    db.close();
  }
}

/** A store saving through the document saver's worker, which writes to this page's IndexedDB. */
async function workerStore(text: string) {
  await clearSaverDatabase();
  let worker: SaverWorker | null = null;
  const saver = createWorkerSaver(() => (worker = startSaverWorker()));
  const manual = await manualStore(memoryStorage(text), saver);
  const check = () => {
    // A stopped worker would leave the store writing on this thread, and the figures would
    // be of the wrong path.
    if (!saver.available() || manual.store.saveStatus() !== "ok")
      throw new Error("the document saver's worker did not write");
  };
  const close = () => (worker as SaverWorker | null)?.terminate();
  return { ...manual, check, close };
}

async function measureSize(size: number): Promise<BenchRow[]> {
  const ledger = makeLedger({ transactions: size, events: Math.max(5, size / 500), seed: 42 });
  const text = JSON.stringify(ledger);
  const label = size.toLocaleString("en-US");

  // The first save after loading: the worker was handed the stored text at start-up, so
  // it is a delta like the others. Timed for this thread's share and until it is confirmed
  // (when the app shows "Saved!"), from a store whose start-up hand-over has been read.
  const firstConfirmed: number[] = [];
  const [firstSave] = await sampleInTurn(
    [
      async () => {
        const fresh = await workerStore(text);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const start = performance.now();
        changeSettings(fresh.store);
        fresh.post();
        const share = performance.now() - start;
        await fresh.store.whenSaved();
        firstConfirmed.push(performance.now() - start);
        fresh.check();
        fresh.close();
        return share;
      },
    ],
    3,
    0,
  );
  const firstDone = [...firstConfirmed].sort((x, y) => x - y)[firstConfirmed.length >> 1] ?? NaN;

  const away = await workerStore(text);
  changeSettings(away.store);
  await away.save();
  const share =
    (change: (store: Store) => void): Timed =>
    async () => {
      const start = performance.now();
      change(away.store);
      away.post();
      const ms = performance.now() - start;
      await away.store.whenSaved();
      return ms;
    };
  const confirmed =
    (change: (store: Store) => void): Timed =>
    async () => {
      const start = performance.now();
      change(away.store);
      await away.save();
      return performance.now() - start;
    };
  const stringifyTimed: Timed = async () => {
    const start = performance.now();
    JSON.stringify(away.store.snapshot());
    return performance.now() - start;
  };
  const [settingsShare, addShare, settingsDone, addDone, workerRef] = await sampleInTurn([
    share(changeSettings),
    share(addTransaction),
    confirmed(changeSettings),
    confirmed(addTransaction),
    stringifyTimed,
  ]);
  away.check();
  away.close();

  // The same saves written on this thread, as without a worker (no IndexedDB, or a worker
  // that stopped).
  const storage = memoryStorage(text);
  const here = await manualStore(storage);
  changeSettings(here.store);
  await here.save();
  const stringify = () => JSON.stringify(here.store.snapshot());
  const [settingsHere, addHere, hereRef] = await compare([
    () => (changeSettings(here.store), here.save()),
    () => (addTransaction(here.store), here.save()),
    stringify,
  ]);
  storage.joining = false;
  const [settingsWrite, addWrite, writeRef] = await compare([
    () => (changeSettings(here.store), here.save()),
    () => (addTransaction(here.store), here.save()),
    stringify,
  ]);
  storage.joining = true;
  // Both results are held until the next run, as the store holds the document it loads: a
  // result dropped at once would spare the reference the garbage collector's copying.
  let held: unknown[] = [];
  const [load, parse] = await compare([
    () => void (held[0] = readStoredDocument(text)),
    () => void (held[1] = JSON.parse(text)),
  ]);
  held = [];
  const exports = [() => exportLedgerCsv(ledger), () => exportLedgerJson(ledger)] as const;
  const [csv, json] = await compare(exports, { samples: 5 });

  const exportGoal = size === 50_000 ? { maxMs: 1000 } : undefined;
  const row = (figure: string, measured: number, reference?: number): BenchRow => ({
    figure,
    size: label,
    measured,
    ...(reference === undefined ? {} : { reference }),
  });
  return [
    { ...row("save after a settings change", settingsShare, workerRef), goal: { maxRatio: 0.1 } },
    {
      ...row("save after adding a transaction", addShare, workerRef),
      goal: { maxRatio: 0.33 },
    },
    row("  written and confirmed by the worker, settings change", settingsDone, workerRef),
    row("  written and confirmed by the worker, one transaction added", addDone, workerRef),
    row("  first save after loading, this thread's share", firstSave, workerRef),
    row("  first save after loading, written and confirmed", firstDone, workerRef),
    row("  on this thread without the worker, settings change", settingsHere, hereRef),
    row("  on this thread without the worker, one transaction added", addHere, hereRef),
    row("  the writer alone, settings change", settingsWrite, writeRef),
    row("  the writer alone, one transaction added", addWrite, writeRef),
    { ...row("load the stored document", load, parse), goal: { maxRatio: 1.5 } },
    { ...row("exportLedgerCsv", csv), ...(exportGoal ? { goal: exportGoal } : {}) },
    { ...row("exportLedgerJson", json), ...(exportGoal ? { goal: exportGoal } : {}) },
  ];
}

/** Saves (through the worker and on this thread), loading and the export documents over large seeded ledgers. */
registerPageBench("core", async (params) => {
  const sizes = (params.sizes as number[] | undefined) ?? [10_000, 50_000, 100_000];
  const rows: BenchRow[] = [];
  for (const size of sizes) rows.push(...(await measureSize(size)));
  return rows;
});
