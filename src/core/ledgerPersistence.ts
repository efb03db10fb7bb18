import { delay } from "../platform/idle";
import type { KeyValueStorage } from "../platform/keyValueStorage";
import type { NativeShell } from "../platform/nativeShell";
import type { DocumentSaver } from "../platform/saveContract";
import { COPY_KEYS, DOCUMENT_KEY, ERASE_STEPS, REVISION_KEY } from "./ledgerCopies";
import { createLedgerWriter, type WriteStep } from "./ledgerWriter";
import type { LedgerState } from "./model";
import { readStoredDocument, readStoredFields } from "./readDocument";
import { createTextCache } from "./serialize";

export type SaveStatus = "ok" | "failed";

/** Storage answered with an error on every try: nothing is known of what it holds. */
export class StorageUnreadableError extends Error {
  override name = "StorageUnreadableError";
}

// The pauses between tries of a read that failed: a disk that is busy for a moment gets
// over a second before the user is asked.
const READ_RETRY_MS = [100, 300, 900];

export type PersistenceDeps = {
  storage: KeyValueStorage;
  native?: NativeShell;
  log?: (message: string, detail?: unknown) => void;
  /** Queues the deferred save; a microtask by default, so it runs after the current handler. */
  defer?: (task: () => void) => void;
  /**
   * Writes the document off this thread from what changed; saves go through `storage`
   * here when there is none, or once it stops.
   *
   * This is where the app departs from its rule that everything runs on the UI thread but
   * the native mirror's write. Written here, every save makes storage join the whole text,
   * about a third of a JSON.stringify of the document (some 9 ms at 50,000 transactions
   * on the bench machine) after every tap that changes anything; handed to the worker,
   * only the delta of what changed is computed here. It serves the bench row "save after
   * a settings change" (goal: a tenth of that JSON.stringify, at 10,000 to 100,000
   * transactions) and keeps "save after adding a transaction" well inside its third; the
   * rows "on this thread without the worker" show what the worker spares.
   */
  saver?: DocumentSaver;
  /** The pauses before each further try of a failed read. */
  readRetryMs?: readonly number[];
};

/** A change as it can be made again on a document read afresh. */
export type Redo = (doc: LedgerState) => LedgerState;

/** What persistence sees of the store it is attached to. */
export type PersistedStore = {
  snapshot(): LedgerState;
  /**
   * Puts a document read from storage in place of the snapshot; it is not a change and is
   * not saved. The listeners hear of it only from `notify`.
   */
  replaceState(next: LedgerState): void;
  notify(): void;
  /**
   * Calls `handler` with each change, once its snapshot is in place and before any listener;
   * `whole` marks a change that is stored whole or not at all (an import, a restore).
   */
  onChange(handler: (redo: Redo, whole: boolean) => void): void;
  /** Replaces the document by the defaults, onboarded, as one change. */
  resetLedger(): void;
};

/** A change not yet confirmed written; `whole` ones are taken back when their save fails. */
type Change = { seq: number; redo: Redo; whole: boolean };

type Waiter = { seq: number; resolve: (stored: boolean) => void };

/**
 * Keeps the store's document in storage: it loads it, saves once per burst of changes,
 * mirrors each confirmed save into the native preferences store, and clears every copy when
 * the ledger is erased.
 *
 * Nothing is written before `loadLedger` has read storage successfully, nor after `close`.
 * A save that storage refuses because another window wrote since (see `createLedgerWriter`)
 * makes it read the stored document again and make the changes it has not yet seen written
 * once more on top of it, so that neither window's changes are lost.
 */
export function persistLedger(store: PersistedStore, deps: PersistenceDeps) {
  const { storage, native } = deps;
  const log = deps.log ?? (() => undefined);
  const defer = deps.defer ?? queueMicrotask;
  const retryMs = deps.readRetryMs ?? READ_RETRY_MS;
  // One cache of record texts for the writer and the deltas, so each text exists once.
  const texts = createTextCache();
  const writer = createLedgerWriter(storage, deps.saver, texts);
  const { writeDocument } = writer;

  let savePending = false;
  // Set by a successful read, cleared by `close`: saves run only in between.
  let writable = false;
  let storedWasEmpty = false;
  let fallbackDropped = false;
  // The changes not yet confirmed written, oldest first, for a rebuild after a conflict.
  let unsaved: Change[] = [];
  let lastSeq = 0;
  let savedSeq = 0;
  // The highest change whose save failed and that no later save has written.
  let failedSeq = 0;
  // The document as storage holds it, as far as this window knows: read, or last written.
  // Taking a change back makes the unsaved changes again on it.
  let storedState: LedgerState = store.snapshot();
  let waiters: Waiter[] = [];
  // While the save of a change that is stored whole is under way (this token is that save's),
  // no other save starts: one started then would carry that change too, and could store it
  // after it was taken back.
  let wholeUnderWay: object | null = null;
  let heldSave = false;
  let rebuildQueued = false;
  let writes: Promise<void> = Promise.resolve();
  let saveStatus: SaveStatus = "ok";
  const statusListeners = new Set<(s: SaveStatus) => void>();
  const elsewhereListeners = new Set<() => void>();

  const setSaveStatus = (next: SaveStatus) => {
    if (next === saveStatus) return;
    saveStatus = next;
    for (const l of [...statusListeners]) l(next);
  };

  /** Answers those waiting for the changes up to `upTo`. */
  const settle = (upTo: number, stored: boolean) => {
    const answered = waiters.filter((w) => w.seq <= upTo);
    waiters = waiters.filter((w) => w.seq > upTo);
    for (const w of answered) w.resolve(stored);
  };

  /** Once the save of `token` has its outcome, lets the saves held behind it go on. */
  const releaseHeld = (token: object) => {
    if (wholeUnderWay !== token) return;
    wholeUnderWay = null;
    if (!heldSave) return;
    heldSave = false;
    scheduleSave();
  };

  /**
   * The changes that are stored whole or not at all leave memory, and the unsaved list,
   * when their save failed: the document becomes the stored one with the other unsaved
   * changes made again on it, so edits made meanwhile stay.
   */
  const takeBack = (seqs: ReadonlySet<number>) => {
    if (seqs.size === 0) return;
    unsaved = unsaved.filter((c) => !seqs.has(c.seq));
    let next = storedState;
    for (const change of unsaved) next = change.redo(next);
    store.replaceState(next);
    store.notify();
  };

  /** A save of the changes up to `upTo` failed: the whole ones go, the others stay and wait. */
  const failed = (upTo: number, error: unknown) => {
    log("storage error", error);
    const whole = new Set(unsaved.filter((c) => c.whole && c.seq <= upTo).map((c) => c.seq));
    failedSeq = Math.max(failedSeq, upTo);
    settle(upTo, false);
    takeBack(whole);
    // Nothing waits to be written when the failed change was all there was.
    if (unsaved.length > 0) setSaveStatus("failed");
  };

  const saved = async (snapshot: LedgerState, upTo: number) => {
    savedSeq = Math.max(savedSeq, upTo);
    unsaved = unsaved.filter((c) => c.seq > upTo);
    storedState = snapshot;
    if (failedSeq <= upTo) failedSeq = 0;
    settle(upTo, true);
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

  /**
   * Reads the stored document and its revision; every later write replaces that revision.
   * At start-up the saver is handed the stored text too, so that even the first save is a
   * delta: sending every record's text would hold the first change's save (and its
   * acknowledgment) up by the joining and writing of the whole document twice over.
   */
  const adopt = (read: { value: string | null; guard: string | null }, first = false) => {
    const result = readStoredFields(read.value);
    writer.base(read.guard);
    if (result.damaged && read.value) writer.keepAside(read.value);
    if (first && read.value) writer.startFrom(read.value, result.state, result.asStored);
    storedWasEmpty = !read.value;
    storedState = result.state;
    return result.state;
  };

  const rebuild = async () => {
    rebuildQueued = false;
    let read;
    try {
      read = await storage.readGuarded(DOCUMENT_KEY, REVISION_KEY);
    } catch (error) {
      // The next save is refused again and tries again.
      failed(lastSeq, error);
      setSaveStatus("failed");
      return;
    }
    if (!writable) return;
    let next = adopt(read);
    for (const change of unsaved) next = change.redo(next);
    store.replaceState(next);
    if (unsaved.length > 0) scheduleSave();
    store.notify();
    for (const l of [...elsewhereListeners]) l();
  };

  const save = () => {
    savePending = false;
    if (!writable) return;
    if (wholeUnderWay !== null) {
      heldSave = true;
      return;
    }
    const snapshot = store.snapshot();
    const upTo = lastSeq;
    let step: WriteStep;
    try {
      step = writer.start(snapshot);
    } catch (error) {
      failed(upTo, error);
      return;
    }
    const token = {};
    if (unsaved.some((c) => c.whole && c.seq <= upTo)) wholeUnderWay = token;
    // Writes are chained so they reach storage in the order of the saves.
    writes = writes.then(async () => {
      let outcome;
      try {
        outcome = await step();
      } catch (error) {
        failed(upTo, error);
        releaseHeld(token);
        return;
      }
      if (outcome === "saved") {
        const done = saved(snapshot, upTo);
        releaseHeld(token);
        return done;
      }
      // The saves already under way are refused too; the rebuild runs after them all, and
      // saves what it makes again, held changes included.
      if (wholeUnderWay === token) {
        wholeUnderWay = null;
        heldSave = false;
      }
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

  store.onChange((redo, whole) => {
    unsaved.push({ seq: ++lastSeq, redo, whole });
    scheduleSave();
  });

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
        await delay(pause);
      }
    }
  };

  return {
    /**
     * Reads and merges the stored document; loading writes nothing back. A read that fails
     * is tried again a few times; when it still fails, this rejects with
     * StorageUnreadableError, the snapshot stays as it was and nothing is ever written
     * until a later call succeeds.
     */
    async loadLedger(): Promise<void> {
      const read = await readWithRetry();
      store.replaceState(adopt(read, true));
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
        storedState = result.state;
        store.replaceState(result.state);
        store.notify();
      } catch {
        // The snapshot loaded from storage stays.
      }
    },

    isNativeShell: (): boolean => native?.isNative ?? false,

    /** The persistent storage the document lives in, for helpers that keep texts beside it. */
    storage: (): KeyValueStorage => storage,

    /**
     * Resets the ledger, as `resetLedger`, and removes every other copy of it the app
     * keeps (`COPY_KEYS` with the document, then `ERASE_STEPS`). True only once all of
     * them are gone; false when any step failed (the reset stays in memory and the next
     * save writes it).
     */
    async eraseLedger(): Promise<boolean> {
      writer.removeWithNext(COPY_KEYS);
      store.resetLedger();
      const seq = lastSeq;
      await whenSaved();
      if (savedSeq < seq) return false;
      try {
        for (const step of ERASE_STEPS)
          await step.run({ storage, native, text: writeDocument(store.snapshot()) });
      } catch (error) {
        log("storage error", error);
        return false;
      }
      return true;
    },

    /** Resolves once every save requested so far has reached storage (or failed). */
    whenSaved,

    /** The number of the latest change, for `whenStored`. */
    lastChange: (): number => lastSeq,

    /**
     * Resolves to true once the change numbered `change` (see `lastChange`) is written to
     * storage, and to false once a save of it fails (an import or restore is then taken back
     * too) or no save of it can ever come. A change that failed is still written by a later
     * save, unless it was stored whole or not at all; only the first answer counts.
     */
    whenStored(change: number): Promise<boolean> {
      if (change <= savedSeq) return Promise.resolve(true);
      if (change <= failedSeq || !writable) return Promise.resolve(false);
      return new Promise((resolve) => waiters.push({ seq: change, resolve }));
    },

    /** Stops writing for good, as when another window takes the ledger over. */
    close(): void {
      writable = false;
      writer.close();
      settle(Infinity, false);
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
    documentText: (): string => writeDocument(store.snapshot()),

    /**
     * Writes up to `limit` more of the transactions' texts that the next save sends, so that
     * a first save after loading a large ledger is not written in one task; true once all
     * are there.
     */
    prepareSave: (limit: number): boolean => texts.prepare(store.snapshot().transactions, limit),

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
}
