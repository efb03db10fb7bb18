import { createAppDatabase, safeIndexedDb, type AppDatabase } from "./appDatabase";
import type { StorageBatch, StorageGuard } from "./storageBatch";

/** Where the texts live: IndexedDB, localStorage, or only this page's memory. */
export type StorageKind = "indexeddb" | "localstorage" | "memory";

/**
 * Persistent storage of texts under keys. Every operation may fail; a read that fails
 * rejects, so that a storage which cannot be read is never taken for an empty one.
 */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** A key and a guard key (see `commit`) read from one state of the storage. */
  readGuarded(
    key: string,
    guardKey: string,
  ): Promise<{ value: string | null; guard: string | null }>;
  /**
   * Applies the batch in one step when the guard holds, and resolves to whether it did;
   * a batch refused by its guard changes nothing.
   */
  commit(batch: StorageBatch, guard?: StorageGuard): Promise<boolean>;
  /**
   * Removes the copy of a key that earlier versions kept in localStorage, where that is
   * not where the key lives now; does nothing where localStorage is the storage itself.
   */
  dropFallbackCopy(key: string): Promise<void>;
};

/**
 * Texts in the app's IndexedDB object store, which holds far more than localStorage's five
 * million characters. A key that IndexedDB answers it does not hold is read from
 * localStorage, where earlier versions kept the document; a read that fails is an error,
 * never a reason to read the older copy. Where IndexedDB cannot be opened at all (some
 * private modes), localStorage serves alone.
 */
export function createIndexedDbStorage(
  factory: IDBFactory | undefined = safeIndexedDb(),
  legacy: Storage | undefined = safeLocalStorage(),
): KeyValueStorage {
  return storageOver(createAppDatabase(factory), legacy);
}

/** Whether the database opened, true or false, never a rejection. */
const databaseOpens = (db: AppDatabase): Promise<boolean> =>
  db.ready().then(
    () => true,
    () => false,
  );

function storageOver(db: AppDatabase, legacy: Storage | undefined): KeyValueStorage {
  const fallback = legacy ? createWebStorage(legacy) : createMemoryStorage();
  // Once the database has failed to open, every operation goes to the fallback: reads alone
  // falling back would leave every save failing.
  const opens = () => databaseOpens(db);
  const held = (value: string | null): value is string => value !== null && value !== "";

  return {
    async getItem(key) {
      if (!(await opens())) return fallback.getItem(key);
      const value = await db.get(key);
      return held(value) ? value : fallback.getItem(key);
    },
    async setItem(key, value) {
      if (!(await opens())) return fallback.setItem(key, value);
      await db.set(key, value);
    },
    async removeItem(key) {
      if (await opens()) await db.remove(key);
      await fallback.removeItem(key).catch(() => undefined);
    },
    async readGuarded(key, guardKey) {
      if (!(await opens())) return fallback.readGuarded(key, guardKey);
      const read = await db.readPair(key, guardKey);
      // The guard lives where the writes go, so only the value falls back.
      if (held(read.value)) return read;
      return { value: await fallback.getItem(key), guard: read.guard };
    },
    async commit(batch, guard) {
      if (!(await opens())) return fallback.commit(batch, guard);
      return db.commit(batch, guard);
    },
    async dropFallbackCopy(key) {
      if (await opens()) await fallback.removeItem(key);
    },
  };
}

export function safeLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    // Some browsers hand out the object and refuse its first use.
    storage?.getItem("kestrova-probe");
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The app's storage, and where it lives: memory alone when the browser refuses both. */
export async function openAppStorage(): Promise<{ storage: KeyValueStorage; kind: StorageKind }> {
  const legacy = safeLocalStorage();
  // The connection that shows IndexedDB opens is the one the storage goes on with.
  const db = createAppDatabase();
  if (await databaseOpens(db)) return { storage: storageOver(db, legacy), kind: "indexeddb" };
  if (legacy) return { storage: createWebStorage(legacy), kind: "localstorage" };
  return { storage: createMemoryStorage(), kind: "memory" };
}

/** What the synchronous storages are kept in: localStorage, or a map in memory. */
type TextMap = {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
};

/**
 * Key-value storage over a synchronous map of texts. The guard check and the batch run in
 * one task, which keeps out this page's other writes but not another tab's: there the
 * single-window lock is what keeps two windows from writing at once.
 */
function storageOverMap(map: TextMap): KeyValueStorage {
  return {
    getItem: async (key) => map.get(key),
    setItem: async (key, value) => map.set(key, value),
    removeItem: async (key) => map.remove(key),
    readGuarded: async (key, guardKey) => ({ value: map.get(key), guard: map.get(guardKey) }),
    async commit(batch, guard) {
      if (guard && !guard.oneOf.includes(map.get(guard.key))) return false;
      // localStorage has no transactions: a failed put leaves the earlier ones of the batch,
      // which is why the document comes last in every batch the store writes.
      for (const [key, value] of batch.set ?? []) map.set(key, value);
      for (const key of batch.remove ?? []) map.remove(key);
      return true;
    },
    dropFallbackCopy: async () => undefined,
  };
}

/** localStorage as key-value storage. */
export function createWebStorage(storage: Storage): KeyValueStorage {
  return storageOverMap({
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  });
}

/** Key-value storage in this page's memory alone; `data` shows what it holds. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  const storage = storageOverMap({
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  });
  return { ...storage, data };
}

/** Asks the browser not to evict the app's storage under pressure; once per run. */
export function requestPersistentStorage(): void {
  try {
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here; nothing to do.
  }
}
