import { Suspense, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { prepareMoneyFormat } from "../core/money";
import { createLedgerStore, type LedgerStore } from "../core/ledgerStore";
import { createWorkerSaver } from "../platform/documentSaver";
import { delay, soonAfterPaint, whenIdle } from "../platform/idle";
import { openAppStorage, requestPersistentStorage } from "../platform/keyValueStorage";
import { logDiagnostic } from "../platform/log";
import { routeNativeBack } from "../platform/nativeBack";
import { nativeShell } from "../platform/services";
import { holdPresence, isWindowOpen, thisWindowName } from "../platform/windowIdentity";
import { createWindowLock } from "../platform/windowLock";
import { isRunLocked } from "../features/lock/sessionUnlock";
import { deferredDraftKeeper } from "../features/quickAdd/draftKeeperContext";
import { currentUnsavedEntry, subscribeUnsavedEntry } from "../features/quickAdd/unsavedEntry";
import { createLazySync } from "../features/sync/lazySync";
import { installOverlayHistory } from "../ui/overlayHistory";
import { preloadLockScreen } from "./LockGate";
import { ErrorBoundary } from "./ErrorBoundary";
import { lazyComponent, lazyPart } from "./lazyPart";
import { applyRememberedTheme } from "./rememberedTheme";
import { watchJoinLinks } from "./joinLink";
import { Root } from "./Root";
import { loadScreen, screenForPath } from "./routes";

const SCREEN_WAIT_MS = 3000;
// How long a window giving the ledger up waits for its notice's chunk before it lets go.
const NOTICE_WAIT_MS = 500;
const LOCK_NAME = "kestrova-ledger";

// The notices drawn in place of the app are rare, and each comes in a chunk of its own.
const elsewhereNotice = lazyPart(() => import("./storage/ElsewhereScreen"));
const ElsewhereScreen = lazyComponent(elsewhereNotice, (m) => m.ElsewhereScreen);
const UnreadableScreen = lazyComponent(
  lazyPart(() => import("./storage/UnreadableScreen")),
  (m) => m.UnreadableScreen,
);

/** A notice that cannot be fetched leaves the crash screen, whose Reload starts again. */
function Notice({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * Takes the single-window lock, then loads the ledger, restores it from the native mirror
 * if needed, and only then draws. The lock is held before the document is read, so what a
 * window shows is always what the last holder left; a window that cannot have it shows
 * that the app is open elsewhere until the user brings it here, and then reads afresh.
 */
export async function startApp(container: HTMLElement): Promise<void> {
  // First of all: a pairing code in the address leaves it before anything reads or keeps it.
  watchJoinLinks();
  // Before the router reads the history: a reload with an overlay up left that overlay's
  // entry on top, which is stepped off now.
  installOverlayHistory();
  routeNativeBack();
  // The notices drawn before the ledger is read (open elsewhere, unreadable) take the
  // theme the user last saw rather than the page's dark default.
  applyRememberedTheme();
  const root = createRoot(container);
  const lock = createWindowLock(LOCK_NAME);
  const opening = openAppStorage();
  holdPresence();
  // Drafts are read when the sheet opens and kept when the ledger is given up: the keeper's
  // code comes after the first paint.
  const drafts = deferredDraftKeeper(async () => {
    const [{ storage }, { createDraftKeeper }] = await Promise.all([
      opening,
      import("../features/quickAdd/draftKeeper"),
    ]);
    return createDraftKeeper(storage, thisWindowName(), logDiagnostic, isWindowOpen);
  }, logDiagnostic);
  // The other windows learn beforehand that taking the ledger over will keep an entry here.
  subscribeUnsavedEntry((unsaved) => lock.setUnsaved(unsaved));
  const elsewhere = () => (
    <Notice>
      <ElsewhereScreen onUseHere={useHere} watchHolder={(l) => lock.watchHolder(l)} />
    </Notice>
  );
  // The first screen's chunk comes in while the ledger loads, so it draws with the shell
  // rather than after a placeholder. Before the ledger is read, the path's screen is the
  // likely one; a user who has not finished onboarding gets the wizard instead.
  const { pathname } = window.location;
  void loadScreen(screenForPath(pathname, true));
  prepareMoneyFormat();

  // Each time this window gains the lock it reads the ledger into a store of its own; the
  // store of an earlier turn has been closed and writes nothing more.
  let turn = 0;
  let current: LedgerStore | null = null;

  const stepDown = async () => {
    turn++;
    const store = current;
    current = null;
    // The notice comes while the last change is written back, so the shell gives way to it
    // rather than to a blank page; a chunk slow to come does not hold the other window back.
    const notice = Promise.race([
      elsewhereNotice.load().catch(() => undefined),
      delay(NOTICE_WAIT_MS),
    ]);
    if (store) {
      // The last change made here reaches storage before the other window reads it, and
      // the ledger goes back there if the browser deleted it meanwhile.
      await store.writeBackIfLost();
      store.close();
    }
    await notice;
    // Asked as the shell goes, and its open sheet with it, so nothing typed until then is
    // left out; kept before the lock is let go.
    const entry = currentUnsavedEntry();
    root.render(elsewhere());
    if (entry !== null) await drafts.keep(entry);
  };

  const useHere = async () => {
    await lock.takeOver();
    await open();
  };

  const open = async (): Promise<void> => {
    const mine = ++turn;
    const { storage, kind } = await opening;
    if (mine !== turn) return;
    const store = createLedgerStore({
      storage,
      native: nativeShell(),
      log: logDiagnostic,
      // A save writes its texts and posts them to the worker: work that would hold back the
      // frame answering the tap that made the change (Save, Delete), so it follows it.
      defer: soonAfterPaint,
      // Without workers or IndexedDB the store writes through `storage` on this thread.
      ...(kind === "indexeddb" && typeof Worker === "function"
        ? { saver: createWorkerSaver() }
        : {}),
    });
    current = store;
    // Another window may take the lock over while this one is still loading.
    const gone = () => {
      if (mine === turn) return false;
      store.close();
      return true;
    };
    try {
      await store.loadLedger();
    } catch {
      store.close();
      if (mine === turn)
        root.render(
          <Notice>
            <UnreadableScreen onRetry={open} />
          </Notice>,
        );
      return;
    }
    await store.restoreFromMirror();
    if (gone()) return;
    requestPersistentStorage();
    const { settings } = store.snapshot();
    await Promise.all([
      // A chunk that is slow to come (a first visit on a poor network) does not hold back
      // the shell, which then shows the screen's placeholder until it arrives.
      Promise.race([
        loadScreen(screenForPath(window.location.pathname, settings.onboarded)),
        delay(SCREEN_WAIT_MS),
      ]),
      isRunLocked(settings) ? preloadLockScreen().catch(() => undefined) : undefined,
    ]);
    if (gone()) return;
    const sync = createLazySync({ store, log: logDiagnostic });
    root.render(
      <Root store={store} drafts={drafts} storageBlocked={kind === "memory"} sync={sync} />,
    );
    // Ready before another window takes the ledger over with an entry open here.
    whenIdle(() => drafts.prepare());
  };

  lock.onRelease(stepDown);
  if (await lock.tryTake()) await open();
  else root.render(elsewhere());
}
