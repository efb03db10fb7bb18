import type { KeyValueStorage } from "../platform/keyValueStorage";
import type { NativeShell } from "../platform/nativeShell";
import { newId } from "./ids";
import { COPY_KEYS, DOCUMENT_KEY, ERASE_STEPS, REVISION_KEY } from "./ledgerCopies";
import { createLedgerWriter, type WriteStep } from "./ledgerWriter";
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
import { createTextCache } from "./serialize";
import { writtenTransaction } from "./writtenTransaction";

export { DOCUMENT_KEY, UNREADABLE_KEY } from "./ledgerCopies";

export type SaveStatus = "ok" | "failed";

/** Storage answered with an error on every try: nothing is known of what it holds. */
export class StorageUnreadableError extends Error {
  override name = "StorageUnreadableError";
}

// The pauses between tries of a read that failed: a disk that is busy for a moment gets
// over a second before the user is asked.
const READ_RETRY_MS = [100, 300, 900];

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
  /** The pauses before each further try of a failed read. */
  readRetryMs?: readonly number[];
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

/** A change as it can be made again on a document read afresh. */
type Change = { seq: number; redo: (doc: LedgerState) => LedgerState };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The one holder of the ledger. Every operation publishes a new snapshot that shares what
 * it did not change, calls the listeners synchronously, and requests one coalesced save.
 *
 * Nothing is written before `loadLedger` has read storage successfully, nor after `close`.
 * A save that storage refuses because another window wrote since (see `createLedgerWriter`)
 * makes the store read the stored document again and make the changes it has not yet seen
 * written once more on top of it, so that neither window's changes are lost.
 */
export function createLedgerStore(deps: StoreDeps) {
  const { storage, native } = deps;
  const log = deps.log ?? (() => undefined);
  const defer = deps.defer ?? queueMicrotask;
  const retryMs = deps.readRetryMs ?? READ_RETRY_MS;
  // One cache of record texts for the writer and the deltas, so each text exists once.
  const texts = createTextCache();
  const writer = createLedgerWriter(storage, deps.saver, texts);
  const { writeDocument } = writer;

  let state: LedgerState = defaultLedger();
  const listeners = new Set<Listener>();
  let savePending = false;
  // Set by a successful read, cleared by `close`: saves run only in between.
  let writable = false;
  let storedWasEmpty = false;
  let fallbackDropped = false;
  // The changes not yet confirmed written, oldest first, for a rebuild after a conflict.
  let unsaved: Change[] = [];
  let lastSeq = 0;
  let savedSeq = 0;
  let rebuildQueued = false;
  let writes: Promise<void> = Promise.resolve();
  let saveStatus: SaveStatus = "ok";
  const statusListeners = new Set<(s: SaveStatus) => void>();
  const elsewhereListeners = new Set<() => void>();

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const setSaveStatus = (next: SaveStatus) => {
    if (next === saveStatus) return;
    saveStatus = next;
    for (const l of [...statusListeners]) l(next);
  };

  const saved = async (snapshot: LedgerState, upTo: number) => {
    savedSeq = Math.max(savedSeq, upTo);
    unsaved = unsaved.filter((c) => c.seq > upTo);
    setSaveStatus("ok");
    if (native?.isNative)
      native.preferences.set(DOCUMENT_KEY, writeDocument(snapshot)).catch(() => undefined);
    // The older localStorage copy is stale once the document is written where it lives
    // now, and a failed read must never bring it back.
    if (!fallbackDropped) {
      fallbackDropped = true;
      await storage.dropFallbackCopy(DOCUMENT_KEY).catch((error: unknown) => {
        fallbackDropped = false;
        log("storage error", error);
      });
    }
  };

  /** Reads the stored document and its revision; every later write replaces that revision. */
  const adopt = (read: { value: string | null; guard: string | null }) => {
    const result = readStoredDocument(read.value);
    writer.base(read.guard);
    if (result.damaged && read.value) writer.keepAside(read.value);
    storedWasEmpty = !read.value;
    return result.state;
  };

  const rebuild = async () => {
    rebuildQueued = false;
    let read;
    try {
      read = await storage.readGuarded(DOCUMENT_KEY, REVISION_KEY);
    } catch (error) {
      // The next save is refused again and tries again.
      log("storage error", error);
      setSaveStatus("failed");
      return;
    }
    if (!writable) return;
    let next = adopt(read);
    for (const change of unsaved) next = change.redo(next);
    state = next;
    if (unsaved.length > 0) scheduleSave();
    notify();
    for (const l of [...elsewhereListeners]) l();
  };

  const save = () => {
    savePending = false;
    if (!writable) return;
    const snapshot = state;
    const upTo = lastSeq;
    let step: WriteStep;
    try {
      step = writer.start(snapshot);
    } catch (error) {
      log("storage error", error);
      setSaveStatus("failed");
      return;
    }
    // Writes are chained so they reach storage in the order of the saves.
    writes = writes.then(async () => {
      let outcome;
      try {
        outcome = await step();
      } catch (error) {
        log("storage error", error);
        setSaveStatus("failed");
        return;
      }
      if (outcome === "saved") return saved(snapshot, upTo);
      // The saves already under way are refused too; the rebuild runs after them all.
      if (!rebuildQueued) {
        rebuildQueued = true;
        writes = writes.then(rebuild);
      }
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

  /** Publishes a change; `redo` makes it again on another document, after a conflict. */
  const publish = (next: LedgerState, redo: (doc: LedgerState) => LedgerState) => {
    state = next;
    unsaved.push({ seq: ++lastSeq, redo });
    scheduleSave();
    notify();
  };

  const mutate = (
    recipe: (draft: LedgerState) => LedgerState,
    redo: (draft: LedgerState) => LedgerState = recipe,
  ) => publish(recipe({ ...state }), (doc) => redo({ ...doc }));

  const resetDocument = (): LedgerState => {
    const fresh = defaultLedger();
    return { ...fresh, settings: { ...fresh.settings, onboarded: true } };
  };

  const whenSaved = async (): Promise<void> => {
    // A rebuild after a conflict requests a save of its own; wait for that one too.
    for (;;) {
      await queued;
      const chain = writes;
      await chain;
      if (!savePending && chain === writes) return;
    }
  };

  const readWithRetry = async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await storage.readGuarded(DOCUMENT_KEY, REVISION_KEY);
      } catch (error) {
        const pause = retryMs[attempt];
        if (pause === undefined) {
          log("storage read error", error);
          throw new StorageUnreadableError("storage cannot be read", { cause: error });
        }
        await wait(pause);
      }
    }
  };

  return {
    snapshot: (): LedgerState => state,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /**
     * Reads and merges the stored document; loading writes nothing back. A read that fails
     * is tried again a few times; when it still fails, this rejects with
     * StorageUnreadableError, the snapshot stays as it was and nothing is ever written
     * until a later call succeeds.
     */
    async loadLedger(): Promise<void> {
      const read = await readWithRetry();
      state = adopt(read);
      writable = true;
    },

    /** Inside the native shell, copies the mirrored document when storage has lost it. */
    async restoreFromMirror(): Promise<void> {
      if (!native?.isNative || !writable || !storedWasEmpty) return;
      try {
        const mirrored = await native.preferences.get(DOCUMENT_KEY);
        if (!mirrored) return;
        // Refused when a document was written since the load found none.
        if (!(await writer.replaceStored(mirrored))) return;
        const result = readStoredDocument(mirrored);
        if (result.damaged) writer.keepAside(mirrored);
        storedWasEmpty = false;
        state = result.state;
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
        const id = newId();
        const add = (d: LedgerState) => ({
          ...d,
          transactions: [writtenTransaction({ ...tx, id }, d.events)].concat(d.transactions),
        });
        // Made again only where a write that was never confirmed did not land after all.
        mutate(add, (d) => (d.transactions.some((t) => t.id === id) ? d : add(d)));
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
        const add = (d: LedgerState) => ({ ...d, events: [record].concat(d.events) });
        mutate(add, (d) => (d.events.some((e) => e.id === id) ? d : add(d)));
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
        const add = (d: LedgerState) => ({
          ...d,
          transactions: records.length > 0 ? records.concat(d.transactions) : d.transactions,
          expenseCategories: appendNames(d.expenseCategories, batch.expenseCategories),
          incomeCategories: appendNames(d.incomeCategories, batch.incomeCategories),
        });
        // The batch lands whole or not at all, so its first record tells whether it did.
        const first = records[0]?.id;
        mutate(add, (d) =>
          first !== undefined && d.transactions.some((t) => t.id === first) ? d : add(d),
        );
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
        const add = (d: LedgerState) => addRuleRecipe(d, rule, id, now.getTime(), newId);
        mutate(add, (d) => (d.recurring.some((r) => r.id === id) ? d : add(d)));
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
        // Made again on another document from that document's own rules: what it has
        // recorded already lies behind their `through`, so nothing is recorded twice.
        if (result.added > 0)
          mutate(
            () => result.state,
            (d) => recordDueRecipe(d, now.getTime(), newId).state,
          );
        return { added: result.added, more: result.more };
      },
    },

    ExpenseCategoryActions: categoryActions("expenseCategories"),
    IncomeCategoryActions: categoryActions("incomeCategories"),

    /** Replaces the document by the defaults, onboarded. */
    resetLedger(): void {
      const fresh = resetDocument();
      publish(fresh, () => fresh);
    },

    /**
     * Resets the ledger, as `resetLedger`, and removes every other copy of it the app
     * keeps (`COPY_KEYS` with the document, then `ERASE_STEPS`). True only once all of
     * them are gone; false when any step failed (the reset stays in memory and the next
     * save writes it).
     */
    async eraseLedger(): Promise<boolean> {
      const fresh = resetDocument();
      writer.removeWithNext(COPY_KEYS);
      publish(fresh, () => fresh);
      const seq = lastSeq;
      await whenSaved();
      if (savedSeq < seq) return false;
      try {
        for (const step of ERASE_STEPS)
          await step.run({ storage, native, text: writeDocument(state) });
      } catch (error) {
        log("storage error", error);
        return false;
      }
      return true;
    },

    /**
     * Replaces the whole document by a backup, read through the same merge and type rules
     * as a stored document, in one change.
     */
    replaceDocument(doc: unknown): void {
      const merged = mergeDocument(doc).state;
      publish(merged, () => merged);
    },

    /** Resolves once every save requested so far has reached storage (or failed). */
    whenSaved,

    /** Stops writing for good, as when another window takes the ledger over. */
    close(): void {
      writable = false;
      writer.close();
    },

    /** Calls the listener when another window's document replaced this one's (after a conflict). */
    subscribeElsewhere(listener: () => void): () => void {
      elsewhereListeners.add(listener);
      return () => elsewhereListeners.delete(listener);
    },

    saveStatus: (): SaveStatus => saveStatus,
    subscribeSaveStatus(listener: (s: SaveStatus) => void): () => void {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },

    /** Compact JSON of the current snapshot, exactly as saved. */
    documentText: (): string => writeDocument(state),

    /**
     * Writes up to `limit` more of the transactions' texts that the next save sends, so that
     * a first save after loading a large ledger is not written in one task; true once all
     * are there.
     */
    prepareSave: (limit: number): boolean => texts.prepare(state.transactions, limit),

    /**
     * Takes each of `given` as the compact JSON of the record at its place, as
     * `JSON.stringify` writes it, for records whose texts were written off the page (the
     * import's worker writes them): a save of those records then sends these. Nothing is
     * taken when the two lists do not pair up.
     */
    takeTexts(records: readonly object[], given: readonly string[]): void {
      if (records.length !== given.length) return;
      records.forEach((record, i) => texts.adopt(record, given[i] as string));
    },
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
