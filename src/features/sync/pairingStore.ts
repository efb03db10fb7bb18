import { isLedgerId, isSyncKey } from "../../core/sync/pairingText";
import { REVISION_KEY } from "../../core/ledgerCopies";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { readLocalText, writeLocalText } from "../../platform/flags";
import type { Pairing } from "./syncControls";

/**
 * Where this device keeps the pairing of its synced ledger: in the ledger's own storage,
 * beside the document, as the lock's secret is kept in it. Nothing here is sent anywhere;
 * the key goes only into the pairing code the user copies.
 */
export const PAIRING_KEY = "kestrova-sync-pairing";
/** The changes not yet acknowledged by the server (slot names only: random ids). */
export const OUTBOX_KEY = "kestrova-sync-outbox";
/** That the stored ledger reflects the kept sync copy: its state vector and the document's revision. */
export const MARK_KEY = "kestrova-sync-mark";
/** When this device last had everything synced (a time, nothing of the ledger). */
export const LAST_SYNCED_KEY = "kestrova-sync-last-synced";

/** The pairing in a stored text, or null when it is not a whole one. */
export function readPairing(text: string | null): Pairing | null {
  if (text === null || text === "") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null) return null;
  const { serverUrl, ledgerId, key, token } = v as Record<string, unknown>;
  if (typeof serverUrl !== "string" || !/^wss?:\/\//.test(serverUrl)) return null;
  if (typeof ledgerId !== "string" || !isLedgerId(ledgerId)) return null;
  if (typeof key !== "string" || !isSyncKey(key)) return null;
  if (token !== null && typeof token !== "string") return null;
  return { serverUrl, ledgerId, key, token };
}

export const loadPairing = async (storage: KeyValueStorage): Promise<Pairing | null> =>
  readPairing(await storage.getItem(PAIRING_KEY));

export const keepPairing = (storage: KeyValueStorage, pairing: Pairing): Promise<void> =>
  storage.setItem(PAIRING_KEY, JSON.stringify(pairing));

export const forgetPairing = (storage: KeyValueStorage): Promise<void> =>
  storage.removeItem(PAIRING_KEY);

/** The outbox kept in localStorage: its write is done before the change's save even starts. */
export const localOutbox = {
  load(): ReadonlySet<string> | "all" {
    const text = readLocalText(OUTBOX_KEY);
    if (text === null || text === "") return new Set();
    if (text === "all") return "all";
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list)
        ? new Set(list.filter((k): k is string => typeof k === "string"))
        : "all";
    } catch {
      // A damaged outbox may have held anything: every slot is compared.
      return "all";
    }
  },
  save(keys: ReadonlySet<string> | "all"): void {
    writeLocalText(OUTBOX_KEY, keys === "all" ? "all" : JSON.stringify([...keys]));
  },
  clear(): void {
    writeLocalText(OUTBOX_KEY, "");
  },
};

export function readLastSynced(): number | null {
  const n = Number(readLocalText(LAST_SYNCED_KEY));
  return Number.isFinite(n) && n > 0 ? n : null;
}

export const keepLastSynced = (at: number | null): void => {
  writeLocalText(LAST_SYNCED_KEY, at === null ? "" : String(at));
};

/** The engine's note that the stored ledger and the kept copy agree (see `SyncEngineDeps`). */
export const localMark = (storage: KeyValueStorage) => ({
  revision: (): Promise<string | null> => storage.getItem(REVISION_KEY).catch(() => null),
  load: (): string | null => readLocalText(MARK_KEY) || null,
  save: (mark: string | null): void => {
    writeLocalText(MARK_KEY, mark ?? "");
  },
});
