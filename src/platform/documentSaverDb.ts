import type { PutText } from "./documentSaverHost";
import { SaverUnavailableError } from "./documentSaverProtocol";

// The page's storage (keyValueStorage.ts) reads and writes the same database and store.
const DB_NAME = "kestrova";
const STORE_NAME = "documents";

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME))
        req.result.createObjectStore(STORE_NAME);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
    req.onblocked = () => reject(new Error("IndexedDB open blocked"));
  });
}

/**
 * Puts texts into the app's IndexedDB object store. Where the database cannot be opened,
 * every put rejects with SaverUnavailableError: the page then writes through its own
 * storage, which falls back to localStorage, a thing a worker has not got.
 */
export function createIndexedDbPut(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): PutText & { ready: Promise<void> } {
  let db: Promise<IDBDatabase> | null = null;
  const database = () =>
    (db ??= (
      factory
        ? open(factory)
        : Promise.reject(new SaverUnavailableError("no IndexedDB in the worker"))
    ).then(
      (opened) => {
        // Closed by the browser (storage cleared, or a version change): open it again on the
        // next write.
        opened.onclose = () => void (db = null);
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        return opened;
      },
      (error: unknown) => {
        if (error instanceof SaverUnavailableError) throw error;
        throw new SaverUnavailableError(
          `IndexedDB cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    ));

  const put = async (key: string, text: string): Promise<void> => {
    const opened = await database();
    await new Promise<void>((resolve, reject) => {
      const tx = opened.transaction(STORE_NAME, "readwrite");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
      tx.objectStore(STORE_NAME).put(text, key);
    });
  };
  // Opened at once, so that a worker that cannot write says so before the first save.
  const ready = database().then(() => undefined);
  return Object.assign(put, { ready });
}
