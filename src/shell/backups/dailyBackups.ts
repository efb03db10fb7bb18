import { toast } from "sonner";
import { writeDailyBackup } from "../../core/automaticBackups";
import type { LedgerStore } from "../../core/ledgerStore";
import type { NativeShell } from "../../platform/nativeShell";
import { whenIdle } from "../../platform/idle";
import { logDiagnostic } from "../../platform/log";
import { nativeShell } from "../../platform/services";

const BACKUP_FAILED_TEXT = "Today's automatic backup couldn't be written.";

type Deps = {
  shell?: NativeShell;
  log?: (message: string, detail?: unknown) => void;
  showError?: (text: string) => void;
  /** Puts the first attempt off until the UI is idle, so it never competes with the first screen. */
  schedule?: (task: () => void) => () => void;
};

/**
 * Inside the native shell, writes the day's backup file after start-up and on each return to
 * the foreground (the file's name makes it once a day). A failure is logged every time but
 * shown once a run: a full disk would otherwise greet the user at every return. Returns the
 * function that stops it.
 */
export function startDailyBackups(store: LedgerStore, deps: Deps = {}): () => void {
  const {
    shell = nativeShell(),
    log = logDiagnostic,
    showError = (text: string) => toast.error(text),
    schedule = whenIdle,
  } = deps;
  if (!shell.isNative) return () => undefined;
  let running = false;
  let errorShown = false;

  const attempt = async () => {
    // During an erase the snapshot is the old ledger, whose files the erase removes.
    if (running || store.isErasing()) return;
    running = true;
    try {
      await writeDailyBackup(store.snapshot(), { shell, log });
    } catch (error) {
      log("Automatic backup error:", error);
      if (!errorShown) showError(BACKUP_FAILED_TEXT);
      errorShown = true;
    } finally {
      running = false;
    }
  };

  const onVisibility = () => {
    if (document.visibilityState === "visible") void attempt();
  };
  const cancel = schedule(() => void attempt());
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    cancel();
    document.removeEventListener("visibilitychange", onVisibility);
  };
}
