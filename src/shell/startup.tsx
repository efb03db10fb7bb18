import { createRoot } from "react-dom/client";
import { prepareMoneyFormat } from "../core/money";
import { createLedgerStore } from "../core/store";
import { createWorkerSaver } from "../platform/documentSaver";
import { delay } from "../platform/idle";
import { createIndexedDbStorage, requestPersistentStorage } from "../platform/keyValueStorage";
import { logDiagnostic } from "../platform/log";
import { routeNativeBack } from "../platform/nativeBack";
import { nativeShell } from "../platform/services";
import { isSessionUnlocked } from "../features/lock/sessionUnlock";
import { installOverlayHistory } from "../ui/overlayHistory";
import { preloadLockScreen } from "./LockGate";
import { Root } from "./Root";
import { screenForPath } from "./routeTable";
import { loadScreen } from "./screens";

const SCREEN_WAIT_MS = 3000;

/** Loads the ledger, restores it from the native mirror if needed, and only then draws. */
export async function startApp(container: HTMLElement): Promise<void> {
  // Before the router reads the history: a reload with an overlay up left that overlay's
  // entry on top, which is stepped off now.
  installOverlayHistory();
  routeNativeBack();
  const store = createLedgerStore({
    storage: createIndexedDbStorage(),
    native: nativeShell(),
    log: logDiagnostic,
    // Without workers or IndexedDB the store writes through `storage` on this thread.
    ...(typeof Worker === "function" && globalThis.indexedDB ? { saver: createWorkerSaver() } : {}),
  });
  // The first screen's chunk comes in while the ledger loads, so it draws with the shell
  // rather than after a placeholder. Before the ledger is read, the path's screen is the
  // likely one; a user who has not finished onboarding gets the wizard instead.
  const { pathname } = window.location;
  void loadScreen(screenForPath(pathname, true));
  const loading = store.loadLedger();
  prepareMoneyFormat();
  await loading;
  await store.restoreFromMirror();
  requestPersistentStorage();
  const { settings } = store.snapshot();
  await Promise.all([
    // A chunk that is slow to come (a first visit on a poor network) does not hold back
    // the shell, which then shows the screen's placeholder until it arrives.
    Promise.race([loadScreen(screenForPath(pathname, settings.onboarded)), delay(SCREEN_WAIT_MS)]),
    settings.onboarded && settings.lockType !== "none" && !isSessionUnlocked()
      ? preloadLockScreen().catch(() => undefined)
      : undefined,
  ]);
  createRoot(container).render(<Root store={store} />);
}
