import { openAppDatabase, STORE_NAME } from "./appDatabase";
import type { PutText } from "./documentSaverHost";
import { SaverUnavailableError } from "./documentSaverProtocol";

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
        ? openAppDatabase(factory)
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
