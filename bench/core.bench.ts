import { exportLedgerCsv, exportLedgerJson } from "../src/core/exportDocuments";
import { readStoredDocument } from "../src/core/readDocument";
import { createLedgerStore, DOCUMENT_KEY } from "../src/core/store";
import { makeLedger } from "../src/core/testing/factories";
import type { KeyValueStorage } from "../src/platform/keyValueStorage";
import { compare } from "./measure";
import { registerPageBench, type BenchRow } from "./registry";

/**
 * Storage that holds texts in memory but, like a real one, reads each text whole. V8 keeps a
 * text built with `+` as a tree of its pieces until something reads it; IndexedDB's
 * structured clone then joins the pieces into one copy, and that copy belongs to the save.
 * With `joining` off it keeps the pieces, to show the writer's own share.
 */
function memoryStorage(initial: string) {
  const data = new Map<string, string>([[DOCUMENT_KEY, initial]]);
  const storage: KeyValueStorage & { joining: boolean } = {
    joining: true,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      if (storage.joining) value.charCodeAt(value.length - 1);
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
  };
  return storage;
}

async function measureSize(size: number): Promise<BenchRow[]> {
  const ledger = makeLedger({ transactions: size, events: Math.max(5, size / 500), seed: 42 });
  const text = JSON.stringify(ledger);
  const label = size.toLocaleString("en-US");

  // The deferred save is run by hand so that each timed run is one change and its save.
  let pending: (() => void) | null = null;
  const storage = memoryStorage(text);
  const store = createLedgerStore({
    storage,
    defer: (task) => void (pending = task),
  });
  await store.loadLedger();
  const save = async () => {
    pending?.();
    pending = null;
    await store.whenSaved();
  };
  // The first save after loading writes everything; the app pays it once per start.
  store.SettingsActions.set({ username: "Bench" });
  await save();

  let budget = 0;
  const changeSettings = async () => {
    store.SettingsActions.set({ monthlyBudget: ++budget });
    await save();
  };
  const addTransaction = async () => {
    store.TransactionActions.add({
      amount: 12.5,
      type: "expense",
      category: "Food",
      method: "cash",
      date: new Date().toISOString(),
    });
    await save();
  };
  const stringify = () => JSON.stringify(store.snapshot());
  const [settingsSave, settingsRef] = await compare([changeSettings, stringify]);
  const [addSave, addRef] = await compare([addTransaction, stringify]);
  storage.joining = false;
  const [settingsWrite, addWrite, writeRef] = await compare([
    changeSettings,
    addTransaction,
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
  return [
    {
      figure: "save after a settings change",
      size: label,
      measured: settingsSave,
      reference: settingsRef,
      goal: { maxRatio: 0.1 },
    },
    {
      figure: "save after adding a transaction",
      size: label,
      measured: addSave,
      reference: addRef,
      goal: { maxRatio: 0.33 },
    },
    {
      figure: "  the writer alone, settings change",
      size: label,
      measured: settingsWrite,
      reference: writeRef,
    },
    {
      figure: "  the writer alone, one transaction added",
      size: label,
      measured: addWrite,
      reference: writeRef,
    },
    {
      figure: "load the stored document",
      size: label,
      measured: load,
      reference: parse,
      goal: { maxRatio: 1.5 },
    },
    {
      figure: "exportLedgerCsv",
      size: label,
      measured: csv,
      ...(exportGoal ? { goal: exportGoal } : {}),
    },
    {
      figure: "exportLedgerJson",
      size: label,
      measured: json,
      ...(exportGoal ? { goal: exportGoal } : {}),
    },
  ];
}

/** Saves, loading and the export documents over large seeded ledgers. */
registerPageBench("core", async (params) => {
  const sizes = (params.sizes as number[] | undefined) ?? [10_000, 50_000, 100_000];
  const rows: BenchRow[] = [];
  for (const size of sizes) rows.push(...(await measureSize(size)));
  return rows;
});
