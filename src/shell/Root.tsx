import { useState } from "react";
import { BrowserRouter } from "react-router";
import type { LedgerStore } from "../core/store";
import { LedgerProvider } from "../core/useLedger";
import { AppToaster } from "./AppToaster";
import { AppShell } from "./AppShell";
import { DataKeeping } from "./backups/DataKeeping";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { SaveErrorToast } from "./SaveErrorToast";
import { createToastPlacement, ToastPlacementContext } from "../ui/toastPlacement";
import { useApplyTheme } from "./useApplyTheme";

function Themed() {
  useApplyTheme();
  return null;
}

type Props = { store: LedgerStore };

export function Root({ store }: Props) {
  const [toastPlacement] = useState(createToastPlacement);
  return (
    <LedgerProvider store={store}>
      <ToastPlacementContext.Provider value={toastPlacement}>
        <Themed />
        <AppToaster />
        <SaveErrorToast />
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
