import { TriangleAlert } from "lucide-react";
import { useContext } from "react";
import { exportLedgerJson } from "../core/exportDocuments";
import { downloadFile } from "../platform/download";
import { logDiagnostic } from "../platform/log";
import { StoreContextForRescue } from "../core/useLedger";

/** What a crashed screen shows: a way back in, and a way to take the data out. */
export function CrashScreen() {
  const store = useContext(StoreContextForRescue);
  const exportJson = () => {
    try {
      if (store)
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
      <div className="mb-5 flex size-16 items-center justify-center rounded-3xl bg-destructive-soft text-destructive">
        <TriangleAlert className="size-8" aria-hidden />
      </div>
      <h1 className="text-xl font-bold">Something went wrong</h1>
      <p className="mt-2 text-sm text-muted-foreground">
        Your data is still saved on this device. Reload to carry on, or export a backup first.
      </p>
      <div className="mt-6 flex w-full max-w-xs flex-col gap-3">
        <button
          type="button"
          onClick={() => window.location.reload()}
          className="h-12 rounded-2xl bg-primary text-sm font-semibold text-primary-foreground active:opacity-80"
        >
          Reload
        </button>
        {store && (
          <button
            type="button"
            onClick={exportJson}
            className="h-12 rounded-2xl bg-muted text-sm font-semibold text-foreground active:opacity-80"
          >
            Export JSON
          </button>
        )}
      </div>
    </main>
  );
}
