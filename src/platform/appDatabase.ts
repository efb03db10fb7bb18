import type { StorageBatch, StorageGuard } from "./keyValueStorage";

// The app's one IndexedDB database, shared by the page's storage and the save worker.
const DB_NAME = "kestrova";
export const STORE_NAME = "documents";

/** Opens the database, creating its one object store on first use. */
export function openAppDatabase(factory: IDBFactory): Promise<IDBDatabase> {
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

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Applies a batch of puts and deletes in one readwrite transaction. With a guard, the guard
 * key is read inside that same transaction and the batch applied only when it holds one of
 * the allowed texts; readwrite transactions on one store never overlap, across the page and
 * its workers alike, so no other write can come between the check and the writes.
 * Resolves to whether the batch was applied; rejects, having written nothing, on any error.
 */
export function commitBatch(
  db: IDBDatabase,
  batch: StorageBatch,
  guard?: StorageGuard,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, "readwrite");
    const store = tx.objectStore(STORE_NAME);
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
export function readPair(
  db: IDBDatabase,
  key: string,
  guardKey: string,
): Promise<{ value: string | null; guard: string | null }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, "readonly");
    const store = tx.objectStore(STORE_NAME);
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
