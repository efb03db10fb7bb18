// Whether the browser keeps the app's storage under pressure, or may evict it with the ledger.

/** "unknown" where the browser offers no answer (older engines, some web views). */
export type StoragePersistence = "kept" | "may-clear" | "unknown";

const answer = (granted: unknown): StoragePersistence =>
  granted === true ? "kept" : granted === false ? "may-clear" : "unknown";

function storageManager(): StorageManager | null {
  try {
    return globalThis.navigator?.storage ?? null;
  } catch {
    return null;
  }
}

/** The browser's current answer, without asking for anything. */
export async function readStoragePersistence(): Promise<StoragePersistence> {
  try {
    const manager = storageManager();
    if (typeof manager?.persisted !== "function") return "unknown";
    return answer(await manager.persisted());
  } catch {
    return "unknown";
  }
}

/**
 * Asks the browser to keep the app's storage. Browsers grant it more readily to an installed
 * app, so it is worth asking again after installation.
 */
export async function askToKeepStorage(): Promise<StoragePersistence> {
  try {
    const manager = storageManager();
    if (typeof manager?.persist !== "function") return readStoragePersistence();
    return answer(await manager.persist());
  } catch {
    return readStoragePersistence();
  }
}
