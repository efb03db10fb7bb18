import { useState } from "react";
import { BrowserRouter } from "react-router";
import type { LedgerStore } from "../core/store";
import { LedgerProvider } from "../features/ledger/useLedger";
import { AppToaster } from "./AppToaster";
import { AppShell } from "./AppShell";
import { DataKeeping } from "./backups/DataKeeping";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { SaveErrorToast } from "./SaveErrorToast";
import { createToastPlacement, ToastPlacementContext } from "../ui/toastPlacement";
import { ElsewhereChangeToast } from "./storage/ElsewhereChangeToast";
import { StorageBlockedToast } from "./storage/StorageBlockedToast";
import { useApplyTheme } from "./useApplyTheme";

function Themed() {
  useApplyTheme();
  return null;
}

type Props = {
  store: LedgerStore;
  /** True when the browser refused site storage and the ledger lives in memory alone. */
  storageBlocked?: boolean;
};

export function Root({ store, storageBlocked = false }: Props) {
  const [toastPlacement] = useState(createToastPlacement);
  return (
    <LedgerProvider store={store}>
      <ToastPlacementContext.Provider value={toastPlacement}>
        <Themed />
        <AppToaster />
        <SaveErrorToast />
        <ElsewhereChangeToast />
        {storageBlocked && <StorageBlockedToast />}
        <DataKeeping />
        <BrowserRouter>
          <ErrorBoundary>
            <LockGate>
              <AppShell />
            </LockGate>
          </ErrorBoundary>
        </BrowserRouter>
      </ToastPlacementContext.Provider>
    </LedgerProvider>
  );
}
