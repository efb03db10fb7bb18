import { TriangleAlert } from "lucide-react";
import { useContext } from "react";
import { exportLedgerJson } from "../core/exportDocuments";
import { downloadFile } from "../platform/download";
import { logDiagnostic } from "../platform/log";
import type { LedgerStore } from "../core/ledgerStore";
import { StoreContextForRescue } from "../features/ledger/useLedger";
import { isRunLocked } from "../features/lock/sessionUnlock";
import { Button } from "../ui/Button";
import { EmptyState } from "../ui/EmptyState";

/** Whether the ledger may leave the device from here: not while the lock guards the run. */
function mayExport(store: LedgerStore | null): store is LedgerStore {
  if (store === null) return false;
  try {
    return !isRunLocked(store.snapshot().settings);
  } catch {
    return false;
  }
}

/**
 * What a crashed screen shows: a way back in and, once the run is unlocked, a way to take the
 * data out. A crash before the unlock must not hand the whole ledger to whoever holds the phone.
 */
export function CrashScreen() {
  const store = useContext(StoreContextForRescue);
  const canExport = mayExport(store);
  const exportJson = () => {
    try {
      if (mayExport(store))
        downloadFile("kestrova.json", "application/json", exportLedgerJson(store.snapshot()));
    } catch (error) {
      logDiagnostic("rescue export failed", error);
    }
  };
  return (
    <main
      role="alert"
      className="mx-auto flex min-h-full max-w-md flex-col items-center justify-center px-8 pt-safe pb-nav text-center"
    >
      <EmptyState
        icon={TriangleAlert}
        tone="destructive"
        title="Something went wrong"
        heading="h1"
        text={
          canExport
            ? "Your data is still saved on this device. Reload to carry on, or export a backup first."
            : "Your data is still saved on this device. Reload to carry on."
        }
      >
        <div className="mt-6 flex w-full max-w-xs flex-col gap-3">
          <Button variant="primary" onClick={() => window.location.reload()}>
            Reload
          </Button>
          {canExport && (
            <Button variant="secondary" onClick={exportJson}>
              Export JSON
            </Button>
          )}
        </div>
      </EmptyState>
    </main>
  );
}
