import type { KeyValueStorage } from "../platform/keyValueStorage";
import type { NativeShell } from "../platform/nativeShell";
import { newId } from "./ids";
import {
  defaultLedger,
  type AppSettings,
  type Event,
  type LedgerState,
  type NewEvent,
  type NewRecurringRule,
  type NewTransaction,
  type Patch,
  type Transaction,
} from "./model";
import { mergeDocument, readStoredDocument } from "./readDocument";
import {
  addRuleRecipe,
  editRuleRecipe,
  recordDueRecipe,
  setPausedRecipe,
  type RulePatch,
} from "./recurringRecipes";
import type { DocumentSaver } from "../platform/saveContract";
import { createDeltaWriter, type DeltaWriter } from "./saveDelta";
import { createDocumentWriter, createTextCache } from "./serialize";
import { writtenTransaction } from "./writtenTransaction";

export const DOCUMENT_KEY = "kestrova-data-v1";
/** Where an unreadable or partly unreadable stored text is kept before it is overwritten. */
export const UNREADABLE_KEY = "kestrova-data-v1-unreadable";

export type SaveStatus = "ok" | "failed";

export type StoreDeps = {
  storage: KeyValueStorage;
  native?: NativeShell;
  log?: (message: string, detail?: unknown) => void;
  /** Queues the deferred save; a microtask by default, so it runs after the current handler. */
  defer?: (task: () => void) => void;
  /**
   * Writes the document off this thread from what changed; saves go through `storage`
   * here when there is none, or once it stops.
   */
  saver?: DocumentSaver;
};

/** What one import adds: its transactions and the category names new to each list. */
export type ImportBatch = {
  transactions: readonly NewTransaction[];
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
};

/** What undoing an import removes. */
export type ImportRemoval = {
  ids: ReadonlySet<string>;
  expenseCategories: readonly string[];
  incomeCategories: readonly string[];
};

export type LedgerStore = ReturnType<typeof createLedgerStore>;

type Listener = () => void;

/** The list with every record of that id patched; the very same list when none has it. */
function patchMatching<T extends { id: string }>(
  list: readonly T[],
  id: string,
  patch: Patch<T>,
  finish: (record: T) => T = (record) => record,
): readonly T[] {
  if (!list.some((r) => r.id === id)) return list;
  return list.map((r) => (r.id === id ? finish(applyPatch(r, patch)) : r));
}

/** The list with the names it lacks appended, each once; the very same list when it lacks none. */
function appendNames(list: readonly string[], names: readonly string[]): readonly string[] {
  const added = names.filter((n, i) => !list.includes(n) && names.indexOf(n) === i);
  return added.length > 0 ? [...list, ...added] : list;
}

/** The list without the entries that match; the very same list when none does. */
function without<T>(list: readonly T[], matches: (entry: T) => boolean): readonly T[] {
  return list.some(matches) ? list.filter((entry) => !matches(entry)) : list;
}

function applyPatch<T extends object>(record: T, patch: Patch<T>): T {
  const next = { ...record } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    if (key === "id" || key === "__proto__") continue;
    const value = (patch as Record<string, unknown>)[key];
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as T;
}

/**
 * The one holder of the ledger. Every operation publishes a new snapshot that shares what
 * it did not change, calls the listeners synchronously, and requests one coalesced save.
 */
export function createLedgerStore(deps: StoreDeps) {
  const { storage, native } = deps;
  const log = deps.log ?? (() => undefined);
  const defer = deps.defer ?? queueMicrotask;
  const { saver } = deps;
  // One cache of record texts for the writer and the deltas, so each text exists once.
  const texts = createTextCache();
  const writeDocument = createDocumentWriter(texts);
  const deltas = saver ? createDeltaWriter(texts) : null;

  let state: LedgerState = defaultLedger();
  const listeners = new Set<Listener>();
  let savePending = false;
  let pendingUnreadable: string | null = null;
  // The unreadable text handed to the saver with a save that is not confirmed yet; written
  // here after all if the saver stops first.
  let asideWithSaver: string | null = null;
  let writes: Promise<void> = Promise.resolve();
  let saveStatus: SaveStatus = "ok";
  const statusListeners = new Set<(s: SaveStatus) => void>();

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const setSaveStatus = (next: SaveStatus) => {
    if (next === saveStatus) return;
    saveStatus = next;
    for (const l of [...statusListeners]) l(next);
  };

  const writeHere = async (text: string) => {
    if (pendingUnreadable !== null) {
      await storage.setItem(UNREADABLE_KEY, pendingUnreadable);
      pendingUnreadable = null;
    }
    await storage.setItem(DOCUMENT_KEY, text);
  };

  /**
   * Posts the save to the saver at once, so that computing the delta is all this thread
   * does for it; the returned step waits for the write in its turn.
   */
  const handToSaver = (
    to: DocumentSaver,
    delta: DeltaWriter,
    snapshot: LedgerState,
  ): (() => Promise<void>) => {
    const aside = pendingUnreadable;
    const posted = to.save({
      key: DOCUMENT_KEY,
      delta: delta.next(snapshot),
      ...(aside === null ? {} : { aside: { key: UNREADABLE_KEY, text: aside } }),
    });
    if (aside !== null) {
      asideWithSaver = aside;
      pendingUnreadable = null;
    }
    // Handled here as well, so that a failure is never reported unhandled while the writes
    // before it are still running. A failed write leaves an aside text with the saver,
    // which writes it before the next document.
    posted.catch(() => undefined);
    return async () => {
      if ((await posted) === "saved") {
        asideWithSaver = null;
        return;
      }
      if (asideWithSaver !== null) {
        pendingUnreadable ??= asideWithSaver;
        asideWithSaver = null;
      }
      await writeHere(writeDocument(snapshot));
    };
  };

  const save = () => {
    savePending = false;
    const snapshot = state;
    let write: () => Promise<void>;
    try {
      if (saver && deltas && saver.available()) {
        write = handToSaver(saver, deltas, snapshot);
      } else {
        const text = writeDocument(snapshot);
        write = () => writeHere(text);
      }
    } catch (error) {
      log("storage error", error);
      setSaveStatus("failed");
      return;
    }
    // Writes are chained so they reach storage in the order of the saves.
    writes = writes.then(async () => {
      try {
        await write();
      } catch (error) {
        log("storage error", error);
        setSaveStatus("failed");
        return;
      }
      setSaveStatus("ok");
      if (native?.isNative)
        native.preferences.set(DOCUMENT_KEY, writeDocument(snapshot)).catch(() => undefined);
    });
  };

  let queued: Promise<void> = Promise.resolve();
  const scheduleSave = () => {
    if (savePending) return;
    savePending = true;
    queued = new Promise((resolve) =>
      defer(() => {
        save();
        resolve();
      }),
    );
  };

  const publish = (next: LedgerState) => {
    state = next;
    scheduleSave();
    notify();
  };

  const mutate = (recipe: (draft: LedgerState) => LedgerState) => publish(recipe({ ...state }));

  const loadText = async (): Promise<void> => {
    let text: string | null;
    try {
      text = await storage.getItem(DOCUMENT_KEY);
    } catch {
      text = null;
    }
    const result = readStoredDocument(text);
    state = result.state;
    if (result.damaged && text) pendingUnreadable = text;
  };

  return {
    snapshot: (): LedgerState => state,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Reads and merges the stored document; loading writes nothing back. */
    loadLedger: loadText,

    /** Inside the native shell, copies the mirrored document when storage has lost it. */
    async restoreFromMirror(): Promise<void> {
      if (!native?.isNative) return;
      try {
        const mirrored = await native.preferences.get(DOCUMENT_KEY);
        if (!mirrored) return;
        const current = await storage.getItem(DOCUMENT_KEY);
        if (current) return;
        await storage.setItem(DOCUMENT_KEY, mirrored);
        await loadText();
        notify();
      } catch {
        // The snapshot loaded from storage stays.
      }
    },

    isNativeShell: (): boolean => native?.isNative ?? false,

    /** The persistent storage the document lives in, for helpers that keep texts beside it. */
    storage: (): KeyValueStorage => storage,

    TransactionActions: {
      add(tx: NewTransaction): void {
        // concat copies the list in one go where a spread walks its iterator: at 100,000
        // records that is most of the time an added transaction costs.
        mutate((d) => {
          const record = writtenTransaction({ ...tx, id: newId() }, d.events);
          return { ...d, transactions: [record].concat(d.transactions) };
        });
      },
      edit(id: string, patch: Patch<Transaction>): void {
        mutate((d) => ({
          ...d,
          transactions: patchMatching(d.transactions, id, patch, (tx) =>
            writtenTransaction(tx, d.events),
          ),
        }));
      },
      remove(id: string): void {
        mutate((d) => ({ ...d, transactions: without(d.transactions, (t) => t.id === id) }));
      },
    },

    EventActions: {
      add(ev: NewEvent): string {
        const id = newId();
        const record = { ...ev, id, createdAt: new Date().toISOString() } as Event;
        mutate((d) => ({ ...d, events: [record].concat(d.events) }));
        return id;
      },
      edit(id: string, patch: Patch<Event>): void {
        mutate((d) => ({ ...d, events: patchMatching(d.events, id, patch) }));
      },
      remove(id: string): void {
        mutate((d) => ({
          ...d,
          events: without(d.events, (e) => e.id === id),
          transactions: without(d.transactions, (t) => t.eventId === id),
        }));
      },
    },

    SettingsActions: {
      set(patch: Partial<AppSettings>): void {
        mutate((d) => ({ ...d, settings: applyPatch(d.settings, patch) }));
      },
    },

    ImportActions: {
      /**
       * Adds many transactions in one change, in the order given at the front of
       * `transactions`, and appends the category names each list lacks. A record keeps an
       * id drawn for it beforehand by `newId` (the import draws them off the page); one
       * without gets a new id here. Returns the ids in the order of the records.
       */
      add(batch: ImportBatch): string[] {
        const records = batch.transactions.map((tx) =>
          tx.id === undefined ? ({ ...tx, id: newId() } as Transaction) : (tx as Transaction),
        );
        mutate((d) => ({
          ...d,
          transactions: records.length > 0 ? records.concat(d.transactions) : d.transactions,
          expenseCategories: appendNames(d.expenseCategories, batch.expenseCategories),
          incomeCategories: appendNames(d.incomeCategories, batch.incomeCategories),
        }));
        return records.map((r) => r.id);
      },
      /** Removes exactly the transactions of those ids and the names given, in one change. */
      remove(batch: ImportRemoval): void {
        const { ids } = batch;
        const expense = new Set(batch.expenseCategories);
        const income = new Set(batch.incomeCategories);
        mutate((d) => ({
          ...d,
          transactions:
            ids.size > 0 ? without(d.transactions, (t) => ids.has(t.id)) : d.transactions,
          expenseCategories: without(d.expenseCategories, (n) => expense.has(n)),
          incomeCategories: without(d.incomeCategories, (n) => income.has(n)),
        }));
      },
    },

    /**
     * Repeating transactions. Every operation is one change, in which the recorded
     * transactions and the rule's `through` move together: a save has both or neither.
     */
    RecurringActions: {
      /** Adds the rule with its first occurrence (and any other already due) → the rule's id. */
      add(rule: NewRecurringRule, now: Date = new Date()): string {
        const id = newId();
        mutate((d) => addRuleRecipe(d, rule, id, now.getTime(), newId));
        return id;
      },
      /** Changes the rule for the occurrences after `now`. */
      edit(id: string, patch: RulePatch, now: Date = new Date()): void {
        mutate((d) => editRuleRecipe(d, id, patch, now.getTime(), newId));
      },
      /** Removes the rule; the transactions it recorded stay. */
      remove(id: string): void {
        mutate((d) => ({ ...d, recurring: without(d.recurring, (r) => r.id === id) }));
      },
      setPaused(id: string, paused: boolean, now: Date = new Date()): void {
        mutate((d) => setPausedRecipe(d, id, paused, now.getTime(), newId));
      },
      /**
       * Records every occurrence due by `now` in one change; with nothing due it changes
       * nothing and saves nothing. `more` tells that some rule had more than the cap.
       */
      recordDue(now: Date = new Date()): { added: number; more: boolean } {
        const result = recordDueRecipe(state, now.getTime(), newId);
        if (result.added > 0) mutate(() => result.state);
        return { added: result.added, more: result.more };
      },
    },

    ExpenseCategoryActions: categoryActions("expenseCategories"),
    IncomeCategoryActions: categoryActions("incomeCategories"),

    /** Replaces the document by the defaults, onboarded. */
    resetLedger(): void {
      const fresh = defaultLedger();
      publish({ ...fresh, settings: { ...fresh.settings, onboarded: true } });
    },

    /**
     * Replaces the whole document by a backup, read through the same merge and type rules
     * as a stored document, in one change.
     */
    replaceDocument(doc: unknown): void {
      publish(mergeDocument(doc).state);
    },

    /** Resolves once every save requested so far has reached storage (or failed). */
    async whenSaved(): Promise<void> {
      await queued;
      await writes;
    },

    saveStatus: (): SaveStatus => saveStatus,
    subscribeSaveStatus(listener: (s: SaveStatus) => void): () => void {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },

    /** Compact JSON of the current snapshot, exactly as saved. */
    documentText: (): string => writeDocument(state),
  };

  function categoryActions(field: "expenseCategories" | "incomeCategories") {
    return {
      add(name: string): void {
        mutate((d) => (d[field].includes(name) ? d : { ...d, [field]: [...d[field], name] }));
      },
      remove(name: string): void {
        mutate((d) => ({ ...d, [field]: without(d[field], (n) => n === name) }));
      },
    };
  }
}
