import { del, get, set, type UseStore } from "idb-keyval";
import type { StorageBatch, StorageGuard } from "./keyValueStorage";

// The app's one IndexedDB database, driven alike by the page's storage and the save worker.
const DB_NAME = "kestrova";
export const STORE_NAME = "documents";

/** The database could not be opened: nothing can be read or written through it. */
export class DatabaseUnavailableError extends Error {
  override name = "DatabaseUnavailableError";
}

/**
 * Opens the database with no version, as idb-keyval's `createStore` does: an existing one
 * opens at whatever version it has (every version so far is 1, with this one store), and a
 * new one is made at version 1 with the store, the shape earlier versions made and open.
 * The connection is the caller's; `createAppDatabase` keeps one for its operations.
 */
export function openAppDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (!factory) throw new DatabaseUnavailableError("no IndexedDB here");
    const req = factory.open(DB_NAME);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME))
        req.result.createObjectStore(STORE_NAME);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
  }).catch((error: unknown) => {
    if (error instanceof DatabaseUnavailableError) throw error;
    throw new DatabaseUnavailableError(
      `IndexedDB cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The app's object store, opened on first use. idb-keyval's own `createStore` is not used:
 * it opens the global `indexedDB`, so neither a blocked global nor a stand-in can be handed
 * in, and it never gives its connection up when a newer version of the app asks to upgrade
 * (holding that upgrade up), while a connection closed for it would stay cached and fail
 * every later operation. Here a connection the browser closes, or that a newer version asks
 * for, is let go and opened again by the next operation; a failed open stays failed, so that
 * each side makes one choice of where its texts go.
 * @example const db = createAppDatabase(); await db.commit({ set: [["k", "v"]] });
 */
export function createAppDatabase(factory: IDBFactory | undefined = safeIndexedDb()) {
  let connection: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (connection) return connection;
    const opening = openAppDatabase(factory).then((db) => {
      // A connection given up earlier must not make this run forget a newer one.
      const forget = () => void (connection === opening && (connection = null));
      db.onclose = forget;
      db.onversionchange = () => {
        db.close();
        forget();
      };
      return db;
    });
    return (connection = opening);
  };

  // The shape of idb-keyval's store, so that its get/set/del run on this one.
  const store: UseStore = (mode, callback) =>
    database().then((db) => callback(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME)));

  return {
    /** Resolves once the database is open; rejects with DatabaseUnavailableError if it cannot be. */
    ready: (): Promise<void> => database().then(() => undefined),
    /** The text under a key; null when none is stored. Rejects when the read fails. */
    get: async (key: string): Promise<string | null> => textOf(await get<unknown>(key, store)),
    set: (key: string, value: string): Promise<void> => set(key, value, store),
    remove: (key: string): Promise<void> => del(key, store),
    readPair: (key: string, guardKey: string) =>
      store("readonly", (s) => readPair(s, key, guardKey)),
    commit: (batch: StorageBatch, guard?: StorageGuard) =>
      store("readwrite", (s) => commitBatch(s, batch, guard)),
  };
}

export type AppDatabase = ReturnType<typeof createAppDatabase>;

/**
 * Applies a batch of puts and deletes in the store's readwrite transaction. With a guard,
 * the guard key is read inside that same transaction and the batch applied only when it
 * holds one of the allowed texts; readwrite transactions on one store never overlap, across
 * the page and its workers alike, so no other write can come between the check and the
 * writes. Resolves to whether the batch was applied; rejects, having written nothing, on any
 * error.
 */
function commitBatch(
  store: IDBObjectStore,
  batch: StorageBatch,
  guard: StorageGuard | undefined,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction;
    let applied = false;
    let failure: unknown = null;
    const apply = () => {
      try {
        for (const [key, value] of batch.set ?? []) store.put(value, key);
        for (const key of batch.remove ?? []) store.delete(key);
        applied = true;
      } catch (error) {
        // A put that throws (a full disk, as some browsers report it) must not leave the
        // puts before it to commit on their own.
        failure = error;
        tx.abort();
      }
    };
    tx.oncomplete = () => resolve(applied);
    tx.onabort = tx.onerror = () =>
      reject(failure ?? tx.error ?? new Error("IndexedDB transaction failed"));
    if (!guard) {
      apply();
      return;
    }
    const check = store.get(guard.key);
    check.onsuccess = () => {
      if (guard.oneOf.includes(textOf(check.result))) apply();
    };
  });
}

/** Reads a key and a guard key from one state of the store. */
function readPair(
  store: IDBObjectStore,
  key: string,
  guardKey: string,
): Promise<{ value: string | null; guard: string | null }> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction;
    let value: string | null = null;
    let guard: string | null = null;
    let failure: unknown = null;
    tx.oncomplete = () => resolve({ value, guard });
    tx.onabort = tx.onerror = () =>
      reject(failure ?? tx.error ?? new Error("IndexedDB read failed"));
    try {
      const a = store.get(key);
      const b = store.get(guardKey);
      a.onsuccess = () => (value = textOf(a.result));
      b.onsuccess = () => (guard = textOf(b.result));
    } catch (error) {
      failure = error;
      tx.abort();
    }
  });
}

// Reading the property throws a SecurityError where the browser blocks site storage.
export function safeIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}
