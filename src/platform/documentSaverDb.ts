import { commitBatch, openAppDatabase } from "./appDatabase";
import type { CommitBatch } from "./documentSaverHost";
import { SaverUnavailableError } from "./documentSaverProtocol";

/**
 * Commits batches to the app's IndexedDB object store. Where the database cannot be opened,
 * every commit rejects with SaverUnavailableError: the page then writes through its own
 * storage, which falls back to localStorage, a thing a worker has not got.
 */
export function createIndexedDbCommit(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): CommitBatch & { ready: Promise<void> } {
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

  const commit: CommitBatch = async (batch, guard) => commitBatch(await database(), batch, guard);
  // Opened at once, so that a worker that cannot write says so before the first save.
  const ready = database().then(() => undefined);
  return Object.assign(commit, { ready });
}
