import { useEffect, useState } from "react";
import { BrowserRouter } from "react-router";
import type { LedgerStore } from "../core/ledgerStore";
import { LedgerProvider } from "../features/ledger/useLedger";
import type { DraftKeeper } from "../features/quickAdd/draftKeeper";
import { DraftKeeperContext } from "../features/quickAdd/draftKeeperContext";
import type { SyncHandle } from "../features/sync/lazySync";
import { SyncControlsContext } from "../features/sync/syncControls";
import { AppShell } from "./AppShell";
import { DataKeeping } from "./backups/DataKeeping";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { SaveErrorToast } from "./SaveErrorToast";
import { lazyPart } from "./lazyPart";
import { useLazyModule } from "./useLazyModule";
import { afterNextPaint } from "../platform/idle";
import { toast } from "../ui/toast";
import { createToastPlacement, ToastPlacementContext } from "../ui/toastPlacement";
import { ElsewhereChangeToast } from "./storage/ElsewhereChangeToast";
import { StorageBlockedToast } from "./storage/StorageBlockedToast";
import { WrittenBackToast } from "./storage/WrittenBackToast";
import { SyncArrivalToast } from "./sync/SyncArrivalToast";
import { useApplyTheme } from "./useApplyTheme";

// The toast host and its kit come after the first paint; toasts raised before are held
// (see ui/toast) and shown once the host is up.
const loadToaster = lazyPart(() => import("./AppToaster"));

function Toasts() {
  const [painted, setPainted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setPainted(true);
        void toast.load();
      }),
    [],
  );
  // The fetch waits for the painted flag; until the module has arrived there is no host to render.
  const { module: host } = useLazyModule(loadToaster, painted, "The toast host");
  return host ? <host.AppToaster /> : null;
}

/**
 * A component of its own because Root renders the LedgerProvider itself: a hook called in Root
 * would run above the provider, not below it.
 */
function Themed() {
  useApplyTheme();
  return null;
}

type Props = {
  store: LedgerStore;
  /** True when the browser refused site storage and the ledger lives in memory alone. */
  storageBlocked?: boolean;
  /** Where this window keeps an entry it had to leave unsaved. */
  drafts?: DraftKeeper | null;
  /** The sync engine of this window's store; none in some tests. */
  sync?: SyncHandle | null;
};

/**
 * Syncs again once the first screen is drawn when this device keeps a pairing (the sync's
 * code is fetched only then), and lets the synced ledger go when the window gives the
 * ledger up.
 */
function useSync(sync: SyncHandle | null) {
  useEffect(() => {
    if (sync === null) return;
    const cancel = afterNextPaint(() => void sync.resume());
    return () => {
      cancel();
      sync.close();
    };
  }, [sync]);
}

export function Root({ store, storageBlocked = false, drafts = null, sync = null }: Props) {
  const [toastPlacement] = useState(createToastPlacement);
  useSync(sync);
  return (
    <LedgerProvider store={store}>
      <SyncControlsContext.Provider value={sync}>
        <DraftKeeperContext.Provider value={drafts}>
          <ToastPlacementContext.Provider value={toastPlacement}>
            <Themed />
            <Toasts />
            <SaveErrorToast />
            <ElsewhereChangeToast />
            <WrittenBackToast />
            {storageBlocked && <StorageBlockedToast />}
            {sync && <SyncArrivalToast sync={sync} />}
            <DataKeeping />
            <BrowserRouter>
              <ErrorBoundary>
                <LockGate>
                  <AppShell />
                </LockGate>
              </ErrorBoundary>
            </BrowserRouter>
          </ToastPlacementContext.Provider>
        </DraftKeeperContext.Provider>
      </SyncControlsContext.Provider>
    </LedgerProvider>
  );
}
