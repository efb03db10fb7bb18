import { createRoot } from "react-dom/client";
import { createLedgerStore } from "../core/store";
import { createWorkerSaver } from "../platform/documentSaver";
import { createIndexedDbStorage, requestPersistentStorage } from "../platform/keyValueStorage";
import { logDiagnostic } from "../platform/log";
import { nativeShell } from "../platform/services";
import { isSessionUnlocked } from "./lock/sessionUnlock";
import { preloadLockScreen } from "./LockGate";
import { Root } from "./Root";

/** Loads the ledger, restores it from the native mirror if needed, and only then draws. */
export async function startApp(container: HTMLElement): Promise<void> {
  const store = createLedgerStore({
    storage: createIndexedDbStorage(),
    native: nativeShell(),
    log: logDiagnostic,
    // Without workers or IndexedDB the store writes through `storage` on this thread.
    ...(typeof Worker === "function" && globalThis.indexedDB ? { saver: createWorkerSaver() } : {}),
  });
  await store.loadLedger();
  await store.restoreFromMirror();
  requestPersistentStorage();
  const { settings } = store.snapshot();
  if (settings.onboarded && settings.lockType !== "none" && !isSessionUnlocked()) {
    await preloadLockScreen().catch(() => undefined);
  }
  createRoot(container).render(<Root store={store} />);
}
