import type { KeyValueStorage } from "../platform/keyValueStorage";
import { summarizeDocument, type BackupSummary } from "./backupCheck";
import { BEFORE_RESTORE_KEY } from "./ledgerCopies";
import { parseJsonObject } from "./schema/values";
import type { LedgerStore } from "./ledgerStore";

export { BEFORE_RESTORE_KEY } from "./ledgerCopies";

export type RestoreOutcome = "restored" | "not-saved";

export type KeptDocument = { document: Record<string, unknown>; summary: BackupSummary };

/**
 * Keeps the current document aside under BEFORE_RESTORE_KEY, then replaces it by the
 * backup in one store change (the same merge and migration as loading) and waits for the
 * save. When the current document cannot be kept aside the promise rejects and nothing
 * has changed. The restore lands whole or not at all: when its save fails the store takes
 * it back, and the text kept aside before is put back as it was, so that an earlier
 * restore stays the one to undo.
 */
export async function restoreBackup(
  store: LedgerStore,
  storage: KeyValueStorage,
  document: unknown,
): Promise<RestoreOutcome> {
  const before = await storage.getItem(BEFORE_RESTORE_KEY);
  await keepAside(store, storage);
  store.replaceDocument(onboarded(document));
  const outcome = await settle(store);
  if (outcome === "not-saved")
    await (
      before === null
        ? storage.removeItem(BEFORE_RESTORE_KEY)
        : storage.setItem(BEFORE_RESTORE_KEY, before)
    ).catch(() => undefined);
  return outcome;
}

/**
 * The document as one that has finished onboarding. Whoever restores is past the wizard
 * already; a hand-made or very old backup without the flag would otherwise send them back
 * to it, and finishing it again would overwrite the restored name and currency.
 */
function onboarded(document: unknown): unknown {
  if (typeof document !== "object" || document === null || Array.isArray(document)) return document;
  const doc = document as Record<string, unknown>;
  const settings = doc.settings;
  if (typeof settings !== "object" || settings === null || Array.isArray(settings)) return doc;
  if ((settings as Record<string, unknown>).onboarded === true) return doc;
  return { ...doc, settings: { ...settings, onboarded: true } };
}

/** Whether a restore can be undone: the kept-aside key holds a text. */
export async function hasKeptDocument(storage: KeyValueStorage): Promise<boolean> {
  const text = await storage.getItem(BEFORE_RESTORE_KEY);
  return text !== null && text !== "";
}

/**
 * The document kept aside by the last restore, or null when there is none or its text no
 * longer parses as an object. It is the app's own earlier document, so it is not held to
 * the checks of a backup file; loading's merge deals with whatever it holds.
 */
export async function readKeptDocument(storage: KeyValueStorage): Promise<KeptDocument | null> {
  const document = parseJsonObject(await storage.getItem(BEFORE_RESTORE_KEY));
  if (document === null) return null;
  return { document, summary: summarizeDocument(document) };
}

/**
 * Puts back the document kept aside by the last restore, through the same merge as loading,
 * and forgets it once the put-back document is saved.
 */
export async function undoRestore(
  store: LedgerStore,
  storage: KeyValueStorage,
  kept: KeptDocument,
): Promise<RestoreOutcome> {
  store.replaceDocument(onboarded(kept.document));
  const outcome = await settle(store);
  // Failing to forget it only leaves the undo offered; the document itself is back.
  if (outcome === "restored") await storage.removeItem(BEFORE_RESTORE_KEY).catch(() => undefined);
  return outcome;
}

async function keepAside(store: LedgerStore, storage: KeyValueStorage): Promise<void> {
  // A change made while the write is under way would be missing from the kept text and then
  // replaced by the backup; write again until the text matches the current snapshot.
  for (;;) {
    const snapshot = store.snapshot();
    await storage.setItem(BEFORE_RESTORE_KEY, store.documentText());
    if (store.snapshot() === snapshot) return;
  }
}

async function settle(store: LedgerStore): Promise<RestoreOutcome> {
  return (await store.whenStored(store.lastChange())) ? "restored" : "not-saved";
}
