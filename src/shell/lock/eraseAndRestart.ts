import { toast } from "sonner";
import { removeAutomaticBackups } from "../../core/automaticBackups";
import type { LedgerStore } from "../../core/store";
import { delay } from "../../platform/idle";
import { restartApp } from "../../platform/restart";
import { clearSessionUnlocked } from "../../features/lock/sessionUnlock";

export const RESTART_DELAY_MS = 400;
export const RESET_TOAST = "App reset. Starting fresh.";
export const BACKUPS_LEFT_TOAST =
  "Your data was erased, but the automatic backup files couldn't be deleted.";

/**
 * The way past a forgotten lock: every record and setting goes, and the app starts again.
 * The restart waits for the reset document to reach storage as well as for the delay; a
 * restart before the write would load the old, still locked document. When the write
 * fails the app stays on the fresh in-memory ledger, where the save-error toast explains
 * itself, rather than reloading into the locked data. The dated backup files hold the old
 * ledger too; while one of them stays, the erase is not reported as done.
 */
export async function eraseAndRestart(store: LedgerStore): Promise<void> {
  store.resetLedger();
  clearSessionUnlocked();
  try {
    await removeAutomaticBackups();
  } catch {
    toast.error(BACKUPS_LEFT_TOAST);
    return;
  }
  toast.success(RESET_TOAST);
  await Promise.all([store.whenSaved(), delay(RESTART_DELAY_MS)]);
  if (store.saveStatus() === "failed") return;
  restartApp();
}
