import { BrowserRouter } from "react-router";
import { Toaster } from "sonner";
import type { LedgerStore } from "../core/store";
import { LedgerProvider, useLedger } from "../core/useLedger";
import { AppShell } from "./AppShell";
import { DataKeeping } from "./backups/DataKeeping";
import { ErrorBoundary } from "./ErrorBoundary";
import { LockGate } from "./LockGate";
import { SaveErrorToast } from "./SaveErrorToast";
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

type Props = { store: LedgerStore };

export function Root({ store }: Props) {
  return (
    <LedgerProvider store={store}>
      <Themed />
      <ThemedToaster />
      <SaveErrorToast />
      <DataKeeping />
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
