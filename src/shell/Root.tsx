import { BrowserRouter } from "react-router";
import { Toaster } from "sonner";
import type { LedgerStore } from "../core/store";
import { LedgerProvider, useLedger } from "../core/useLedger";
import { AppShell } from "./AppShell";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { SaveErrorToast } from "./SaveErrorToast";
import { ElsewhereChangeToast } from "./storage/ElsewhereChangeToast";
import { StorageBlockedToast } from "./storage/StorageBlockedToast";
import { useApplyTheme } from "./useApplyTheme";

function ThemedToaster() {
  const theme = useLedger((s) => s.settings.theme);
  return (
    <Toaster
      theme={theme === "light" ? "light" : "dark"}
      position="top-center"

      offset={{ top: "calc(env(safe-area-inset-top) + 12px)" }}
      toastOptions={{ duration: 2200 }}
    />
  );
}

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
  return (
    <LedgerProvider store={store}>
      <Themed />
      <ThemedToaster />
      <SaveErrorToast />
      <ElsewhereChangeToast />
      {storageBlocked && <StorageBlockedToast />}
      <BrowserRouter>
        <ErrorBoundary>
          <LockGate>
            <AppShell />
          </LockGate>
        </ErrorBoundary>
      </BrowserRouter>
    </LedgerProvider>
  );
}
