import { toast } from "sonner";
import type { LedgerStore } from "../../core/store";
import { delay } from "../../platform/idle";
import { restartApp } from "../../platform/restart";
import { clearSessionUnlocked } from "../../features/lock/sessionUnlock";

export const RESTART_DELAY_MS = 400;
// Long enough to read that the erase failed before the lock screen comes back.
const FAILED_RESTART_DELAY_MS = 2500;
export const RESET_TOAST = "App reset. Starting fresh.";
export const ERASE_FAILED_TOAST = "Couldn't erase all data from this device. Try again.";

/**
 * The way past a forgotten lock: every record and setting goes, with every other copy of
 * the ledger the app keeps, and the app starts again once the erase is done; a restart
 * before the write would load the old, still locked document. When the erase fails, the
 * app says so and restarts all the same, a little later: the fresh ledger in memory has no
 * lock, and whatever storage still holds must not be reached from it. The restart then
 * shows the lock screen again, or the fresh start where the document itself was erased.
 */
export async function eraseAndRestart(store: LedgerStore): Promise<void> {
  clearSessionUnlocked();
  const erased = await store.eraseLedger();
  if (erased) toast.success(RESET_TOAST);
  else toast.error(ERASE_FAILED_TOAST);
  await delay(erased ? RESTART_DELAY_MS : FAILED_RESTART_DELAY_MS);
  restartApp();
}
