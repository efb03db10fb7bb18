import { delay } from "../platform/idle";
import type { KeyValueStorage } from "../platform/keyValueStorage";
import type { NativeShell } from "../platform/nativeShell";
import type { DocumentSaver } from "../platform/saveContract";
import { COPY_KEYS, DOCUMENT_KEY, ERASE_STEPS, REVISION_KEY } from "./ledgerCopies";
import { createLedgerWriter, type WriteStep } from "./ledgerWriter";
import { erasedLedger, type LedgerState } from "./model";
import { readStoredDocument, readStoredFields } from "./readDocument";
import { createTextCache } from "./serialize";
import type { PersistedStore, Redo } from "./store";

export type SaveStatus = "ok" | "failed";

/** Storage answered with an error on every try: nothing is known of what it holds. */
export class StorageUnreadableError extends Error {
  override name = "StorageUnreadableError";
}

// The pauses between tries of a read that failed: a disk that is busy for a moment gets
// over a second before the user is asked.
const READ_RETRY_MS = [100, 300, 900];
// An erase refused because another window wrote reads the revision again and writes over
// it; a window writing that fast each time makes the erase fail instead of trying for ever.
const ERASE_TRIES = 3;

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
 * once more on top of it, so that neither window's changes are lost. Refused because storage
 * holds nothing at all any more (the browser deleted it), it writes this window's whole
 * ledger back instead, as the only copy left.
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
  // While an erase runs, the snapshot is the ledger being erased: nothing of it is saved.
  let erasing = false;
  let erasure: Promise<boolean> | null = null;
  let writes: Promise<void> = Promise.resolve();
  let saveStatus: SaveStatus = "ok";
  const statusListeners = new Set<(s: SaveStatus) => void>();
  const elsewhereListeners = new Set<() => void>();
  const writtenBackListeners = new Set<() => void>();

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
    // Nothing at all stored, not even a revision: the database was deleted under this window
    // (another tab, "clear site data", eviction), which no window's write ever leaves. The
    // snapshot here is then the only copy of the ledger, never to be traded for the defaults.
    if (read.value === null && read.guard === null) return writeBack();
    // The document stored is still the one this window last read or wrote: the refused
    // write was started before that, and the changes since are all in the snapshot.
    if (writer.isBase(read.guard)) {
      if (unsaved.length > 0) scheduleSave();
      return;
    }
    let next = adopt(read);
    for (const change of unsaved) next = change.redo(next);
    store.replaceState(next);
    if (unsaved.length > 0) scheduleSave();
    store.notify();
    for (const l of [...elsewhereListeners]) l();
  };

  const writeBack = async (): Promise<void> => {
    const snapshot = store.snapshot();
    const upTo = lastSeq;
    let outcome;
    try {
      outcome = await writer.writeWhole(snapshot);
    } catch (error) {
      // Still nothing stored: the next change is refused again and tries again.
      failed(upTo, error);
      setSaveStatus("failed");
      return;
    }
    // Another window wrote into the empty storage first: build on its document.
    if (outcome === "conflict") return rebuild();
    await saved(snapshot, upTo);
    for (const l of [...writtenBackListeners]) l();
  };

  const save = () => {
    savePending = false;
    if (!writable || erasing) return;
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

  /** Clears every copy and writes `erased` last; true once storage confirms all of it. */
  const writeErased = async (erased: LedgerState): Promise<boolean> => {
    const text = writeDocument(erased);
    for (const step of ERASE_STEPS) await step.run({ storage, native, text });
    for (let tries = 1; ; tries++) {
      writer.removeWithNext(COPY_KEYS);
      const written = writes.then(writer.start(erased));
      writes = written.then(
        () => undefined,
        () => undefined,
      );
      if ((await written) === "saved") break;
      // Another window wrote since: the erase goes over whatever it wrote.
      if (tries === ERASE_TRIES) return false;
      writer.base((await storage.readGuarded(DOCUMENT_KEY, REVISION_KEY)).guard);
    }
    await storage.dropFallbackCopy(DOCUMENT_KEY);
    return true;
  };

  const eraseStored = async (): Promise<boolean> => {
    // Saves already asked for go first, so the erase replaces the revision they leave.
    await whenSaved();
    if (!writable) return false;
    erasing = true;
    const erased = erasedLedger();
    const queuedBefore = new Set(writer.queuedRemovals());
    let stored = false;
    try {
      stored = await writeErased(erased);
    } catch (error) {
      log("storage error", error);
    } finally {
      erasing = false;
    }
    if (!stored) {
      // A failed write hands its deletions on to the next one; the erase's must not go
      // with the next ordinary save, which would take the undo copies the erase failed to.
      writer.withdrawRemovals(COPY_KEYS.filter((key) => !queuedBefore.has(key)));
      if (unsaved.length > 0) scheduleSave();
      return false;
    }
    store.replaceState(erased);
    const acknowledged = saved(erased, lastSeq);
    store.notify();
    await acknowledged;
    return true;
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
     * Erases the ledger: removes every copy of it the app keeps outside the document
     * (`ERASE_STEPS`), then writes the erased document (`erasedLedger`) with `COPY_KEYS`
     * deleted in the same write, and only once storage confirms that write puts it in place
     * of the snapshot. True once all of it is done; false when any step failed, with the
     * snapshot untouched, so that a lock stays on over whatever storage still holds (what
     * was removed stays removed, and a new call carries on). Changes made meanwhile belong
     * to the ledger being erased: they are dropped with it, and saved as usual when the
     * erase fails. A call while one runs waits for that one.
     */
    eraseLedger(): Promise<boolean> {
      erasure ??= eraseStored().finally(() => {
        erasure = null;
      });
      return erasure;
    },

    /** Whether an erase is under way: the snapshot is then the ledger being erased. */
    isErasing: (): boolean => erasure !== null,

    /** Resolves once every save requested so far has reached storage (or failed). */
    whenSaved,

    /**
     * Once every save is done, writes the whole ledger back when storage now holds nothing at
     * all though this window read or changed one: before another window takes the ledger
     * over, which would otherwise read nothing. Failures are logged; it never rejects.
     */
    async writeBackIfLost(): Promise<void> {
      await whenSaved();
      if (!writable || (storedWasEmpty && lastSeq === 0)) return;
      const check = writes.then(async () => {
        let read;
        try {
          read = await storage.readGuarded(DOCUMENT_KEY, REVISION_KEY);
        } catch (error) {
          log("storage error", error);
          return;
        }
        if (writable && read.value === null && read.guard === null) await writeBack();
      });
      writes = check;
      await check;
    },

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

    /**
     * Calls the listener when storage had lost the document under this window, and this
     * window's ledger was written back in its place.
     */
    subscribeWrittenBack(listener: () => void): () => void {
      writtenBackListeners.add(listener);
      return () => writtenBackListeners.delete(listener);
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
