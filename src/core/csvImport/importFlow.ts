import { delay } from "../../platform/idle";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { LAST_IMPORT_KEY } from "../ledgerCopies";
import type { LedgerStore } from "../ledgerStore";
import { parseUndoRecord, planUndo, type ImportUndoRecord, type UndoPlan } from "./importUndo";
import type { ImportSelection } from "./selectImport";

export { LAST_IMPORT_KEY } from "../ledgerCopies";

export type SaveOutcome = "saved" | "not-saved";

// Records whose texts the store takes per task: taking 50,000 at once would add a fair
// share to the one task of the store change and its save ("CSV import, longest main-thread
// task").
const TEXTS_PER_TASK = 10_000;

async function takeTexts(
  store: LedgerStore,
  records: readonly object[],
  texts: readonly string[],
): Promise<void> {
  if (records.length !== texts.length) return;
  for (let i = 0; i < records.length; i += TEXTS_PER_TASK) {
    store.takeTexts(records.slice(i, i + TEXTS_PER_TASK), texts.slice(i, i + TEXTS_PER_TASK));
    await delay(0);
  }
}

type Log = (message: string, detail?: unknown) => void;

async function settle(store: LedgerStore): Promise<SaveOutcome> {
  return (await store.whenStored(store.lastChange())) ? "saved" : "not-saved";
}

/**
 * Adds the selection's records and new categories in one store change, keeps the undo
 * record beside the document and waits for the save. The import lands whole or not at
 * all: when its save fails the store takes the change back, and the undo record is put
 * back as it was, so that the last import that did land stays the one to undo. The record
 * is written while the document's save runs; until it is put back it names ids the stored
 * ledger lacks, and undoing then finds nothing to remove.
 */
export async function importSelection(
  store: LedgerStore,
  storage: KeyValueStorage,
  selection: ImportSelection,
  log: Log = () => undefined,
): Promise<SaveOutcome> {
  if (selection.texts) await takeTexts(store, selection.records, selection.texts);
  // Read before it is replaced, so that it can be put back. A record that cannot be read
  // is replaced only once the import has landed.
  const previous = storage.getItem(LAST_IMPORT_KEY).then(
    (text) => ({ known: true, text }),
    (error: unknown) => {
      log("storage error", error);
      return { known: false, text: null };
    },
  );
  const ids = store.ImportActions.add({
    transactions: selection.records,
    expenseCategories: selection.expenseCategories,
    incomeCategories: selection.incomeCategories,
  });
  const outcome = settle(store);
  const record: ImportUndoRecord = {
    at: new Date().toISOString(),
    ids,
    prints: selection.prints,
    expenseCategories: selection.expenseCategories,
    incomeCategories: selection.incomeCategories,
  };
  // Written in a task of its own: with 50,000 ids the text is no small thing, and the
  // change's own save already fills the task of the tap.
  const kept = previous
    .then(async ({ known }) => {
      if (!known) return false;
      await delay(0);
      await storage.setItem(LAST_IMPORT_KEY, JSON.stringify(record));
      return true;
    })
    .catch((error: unknown) => {
      log("storage error", error);
      return false;
    });
  const saved = (await outcome) === "saved";
  const written = await kept;
  if (saved && !written) await keepLate(storage, JSON.stringify(record), log);
  if (!saved && written) {
    const { text } = await previous;
    await (
      text === null ? storage.removeItem(LAST_IMPORT_KEY) : storage.setItem(LAST_IMPORT_KEY, text)
    ).catch((error: unknown) => log("storage error", error));
  }
  return saved ? "saved" : "not-saved";
}

/**
 * The undo record of an import that landed without it: written now, or else the earlier
 * record goes, so that undoing never removes an earlier import in place of this one.
 */
async function keepLate(storage: KeyValueStorage, text: string, log: Log): Promise<void> {
  try {
    await storage.setItem(LAST_IMPORT_KEY, text);
  } catch (error) {
    // The import stands; only its undo is not offered.
    log("storage error", error);
    await storage.removeItem(LAST_IMPORT_KEY).catch(() => undefined);
  }
}

/** The last import's undo record, or null when there is none (or it does not read). */
export async function readLastImport(storage: KeyValueStorage): Promise<ImportUndoRecord | null> {
  return parseUndoRecord(await storage.getItem(LAST_IMPORT_KEY));
}

export type UndoOffer = { record: ImportUndoRecord; plan: UndoPlan };

/**
 * Removes, in one store change, what `planUndo` finds of the last import in the ledger as
 * it stands, and forgets the undo record once that is saved.
 */
export async function undoLastImport(
  store: LedgerStore,
  storage: KeyValueStorage,
  record: ImportUndoRecord,
): Promise<SaveOutcome> {
  const plan = planUndo(store.snapshot(), record);
  store.ImportActions.remove(plan);
  const outcome = await settle(store);
  if (outcome === "saved") await storage.removeItem(LAST_IMPORT_KEY).catch(() => undefined);
  return outcome;
}

/** Forgets the undo record, when nothing of the import is left to remove. */
export async function forgetLastImport(storage: KeyValueStorage): Promise<void> {
  await storage.removeItem(LAST_IMPORT_KEY);
}
