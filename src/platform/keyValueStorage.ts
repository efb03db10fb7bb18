import { openAppDatabase, STORE_NAME } from "./appDatabase";

/** Persistent storage of texts under keys; every operation may fail. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Texts in one IndexedDB object store, which holds far more than localStorage's five
 * million characters. Reads of a key that IndexedDB lacks fall back to localStorage, where
 * earlier versions kept the document. Where IndexedDB cannot be opened at all (some private
 * modes), localStorage serves alone.
 */
export function createIndexedDbStorage(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  legacy: Storage | undefined = globalThis.localStorage,
): KeyValueStorage {
  const fallback = legacy ? createWebStorage(legacy) : createMemoryStorage();
  if (!factory) return fallback;
  // Settles to null when IndexedDB cannot be opened, and every operation then goes to the
  // fallback: reads alone falling back would leave every save failing.
  let db: Promise<IDBDatabase | null> | null = null;
  const database = () =>
    (db ??= openAppDatabase(factory).then(
      (opened) => {
        // The browser may close the connection (storage cleared, or a version change);
        // open it again on the next operation.
        opened.onclose = () => void (db = null);
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        return opened;
      },
      () => null,
    ));

  const run = async <T>(
    opened: IDBDatabase,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const tx = opened.transaction(STORE_NAME, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
    const result = await request(op(tx.objectStore(STORE_NAME)));
    await done;
    return result;
  };

  return {
    async getItem(key) {
      const opened = await database();
      if (opened === null) return fallback.getItem(key);
      let value: unknown;
      try {
        value = await run(opened, "readonly", (s) => s.get(key));
      } catch {
        return fallback.getItem(key);
      }
      if (typeof value === "string" && value !== "") return value;
      return fallback.getItem(key);
    },
    async setItem(key, value) {
      const opened = await database();
      if (opened === null) return fallback.setItem(key, value);
      await run(opened, "readwrite", (s) => s.put(value, key));
    },
    async removeItem(key) {
      const opened = await database();
      if (opened !== null) await run(opened, "readwrite", (s) => s.delete(key));
      await fallback.removeItem(key).catch(() => undefined);
    },
  };
}

export function createWebStorage(storage: Storage): KeyValueStorage {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}

export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

/** Asks the browser not to evict the app's storage under pressure; once per run. */
export function requestPersistentStorage(): void {
  try {
    void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here; nothing to do.
  }
}
