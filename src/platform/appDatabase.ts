import { wrap, type IDBPDatabase, type IDBPObjectStore } from "idb";
import type { StorageBatch, StorageGuard } from "./storageBatch";

// The app's one IndexedDB database, driven alike by the page's storage and the save worker.
const DB_NAME = "kestrova";
export const STORE_NAME = "documents" as const;

/** The database could not be opened: nothing can be read or written through it. */
export class DatabaseUnavailableError extends Error {
  override name = "DatabaseUnavailableError";
}

type Database = IDBPDatabase<unknown>;
type Store<Mode extends "readonly" | "readwrite"> = IDBPObjectStore<
  unknown,
  [typeof STORE_NAME],
  typeof STORE_NAME,
  Mode
>;

/**
 * Opens the database with no version, as earlier versions (on idb-keyval's `createStore`)
 * did: an existing one opens at whatever version it has (every version so far is 1, with
 * this one store), and a new one is made at version 1 with the store, the shape earlier
 * versions made and open. `idb`'s `openDB` is not used, as it opens the global `indexedDB`:
 * neither a blocked global nor a stand-in could be handed in. The connection is the
 * caller's; `createAppDatabase` keeps one for its operations.
 */
export function openAppDatabase(factory: IDBFactory | undefined): Promise<Database> {
  return new Promise<Database>((resolve, reject) => {
    if (!factory) throw new DatabaseUnavailableError("no IndexedDB here");
    const req = factory.open(DB_NAME);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME))
        req.result.createObjectStore(STORE_NAME);
    };
    wrap(req).then(
      (db) => (db ? resolve(db) : reject(new Error("IndexedDB open gave no database"))),
      (error: unknown) => reject(error ?? new Error("IndexedDB open failed")),
    );
  }).catch((error: unknown) => {
    if (error instanceof DatabaseUnavailableError) throw error;
    throw new DatabaseUnavailableError(
      `IndexedDB cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The app's object store, opened on first use. A connection the browser closes, or that a
 * newer version of the app asks for, is let go (so as not to hold that upgrade up) and
 * opened again by the next operation, where a cached closed one would fail every later
 * operation; a failed open stays failed, so that each side makes one choice of where its
 * texts go.
 * @example const db = createAppDatabase(); await db.commit({ set: [["k", "v"]] });
 */
export function createAppDatabase(factory: IDBFactory | undefined = safeIndexedDb()) {
  let connection: Promise<Database> | null = null;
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

  const store = async <Mode extends "readonly" | "readwrite">(mode: Mode): Promise<Store<Mode>> =>
    (await database()).transaction(STORE_NAME, mode).store;

  return {
    /** Resolves once the database is open; rejects with DatabaseUnavailableError if it cannot be. */
    ready: (): Promise<void> => database().then(() => undefined),
    /** The text under a key; null when none is stored. Rejects when the read fails. */
    get: async (key: string): Promise<string | null> =>
      textOf(await (await database()).get(STORE_NAME, key)),
    set: async (key: string, value: string): Promise<void> =>
      void (await (await database()).put(STORE_NAME, value, key)),
    remove: async (key: string): Promise<void> => (await database()).delete(STORE_NAME, key),
    readPair: async (key: string, guardKey: string) =>
      readPair(await store("readonly"), key, guardKey),
    commit: async (batch: StorageBatch, guard?: StorageGuard) =>
      commitBatch(await store("readwrite"), batch, guard),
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
async function commitBatch(
  store: Store<"readwrite">,
  batch: StorageBatch,
  guard: StorageGuard | undefined,
): Promise<boolean> {
  const tx = store.transaction;
  // Settled by the transaction alone: a request's own failure aborts it, and its error
  // reaches the caller from here.
  const done = tx.done.then(
    () => null,
    (error: unknown) => error ?? new Error("IndexedDB transaction failed"),
  );
  let applied = false;
  let failure: unknown = null;
  try {
    const holds = guard === undefined || guard.oneOf.includes(textOf(await store.get(guard.key)));
    if (holds) {
      // Not awaited one by one: the transaction orders them, and commits once all are done.
      for (const [key, value] of batch.set ?? []) void store.put(value, key).catch(() => undefined);
      for (const key of batch.remove ?? []) void store.delete(key).catch(() => undefined);
      applied = true;
    }
  } catch (error) {
    // A put that throws (a full disk, as some browsers report it) must not leave the puts
    // before it to commit on their own.
    failure = error;
    applied = false;
    try {
      tx.abort();
    } catch {
      // Already finished: the read that failed ended it.
    }
  }
  const ended = await done;
  if (failure !== null || ended !== null) throw failure ?? ended;
  return applied;
}

/** Reads a key and a guard key from one state of the store. */
async function readPair(
  store: Store<"readonly">,
  key: string,
  guardKey: string,
): Promise<{ value: string | null; guard: string | null }> {
  const [value, guard] = await Promise.all([
    store.get(key),
    store.get(guardKey),
    store.transaction.done,
  ]);
  return { value: textOf(value), guard: textOf(guard) };
}

// Reading the property throws a SecurityError where the browser blocks site storage.
export function safeIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}
