// Small flags kept apart from the ledger: localStorage for the lasting ones, sessionStorage
// for the per-run unlock. Storage that throws (private modes, quota) reads as "not set".

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function read(store: Storage | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(store: Storage | null, key: string, value: string): boolean {
  try {
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function remove(store: Storage | null, key: string): void {
  try {
    store?.removeItem(key);
  } catch {
    // Nothing to clear.
  }
}

/** Sets the flag to "1"; false when storage refused it. */
export const setFlag = (key: string): boolean => write(local(), key, "1");
export const clearFlag = (key: string): void => remove(local(), key);

/** A small lasting text kept apart from the ledger, or null when unset or unreadable. */
export const readLocalText = (key: string): string | null => read(local(), key);
/** Stores a small lasting text; false when storage refused it. */
export const writeLocalText = (key: string, value: string): boolean => write(local(), key, value);

export const isSessionFlagSet = (key: string): boolean => read(session(), key) === "1";
export const setSessionFlag = (key: string): boolean => write(session(), key, "1");
export const clearSessionFlag = (key: string): void => remove(session(), key);

/**
 * True only when storage answered and holds nothing, or an empty text, under the key;
 * any other value, or a storage that cannot be read, counts as set, so a one-time notice
 * stays quiet rather than showing on every visit.
 */
export function isFlagUnset(key: string): boolean {
  try {
    const value = globalThis.localStorage.getItem(key);
    return value === null || value === "";
  } catch {
    return false;
  }
}
