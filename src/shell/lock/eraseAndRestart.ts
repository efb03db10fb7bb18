import { toast } from "sonner";
import type { LedgerStore } from "../../core/ledgerStore";
import { delay } from "../../platform/idle";
import { restartApp } from "../../platform/restart";
import { clearSessionUnlocked } from "../../features/lock/sessionUnlock";
import type { SyncControls } from "../../features/sync/syncControls";

export const RESTART_DELAY_MS = 400;
export const RESET_TOAST = "App reset. Starting fresh.";
export const ERASE_FAILED_TOAST = "Couldn't erase all data from this device. Try again.";

/**
 * The way past a forgotten lock: every record and setting goes, with every other copy of
 * the ledger the app keeps, and the app starts again once the erase is stored; a restart
 * before the write would load the old, still locked document. The erased ledger has no
 * lock, so it takes the old one's place in memory only once storage holds it: an erase
 * that fails leaves the old ledger, and its lock, as they were, and says so (false) for
 * the lock screen to offer the erase again. No restart is needed then, as nothing changed
 * in memory.
 *
 * A synced device stops syncing first, and forgets its pairing, so the erase reaches no
 * other device: whoever holds a locked phone can wipe it, never the owner's other devices.
 * That stays so when the erase then fails.
 */
export async function eraseAndRestart(
  store: LedgerStore,
  sync: SyncControls | null = null,
): Promise<boolean> {
  clearSessionUnlocked();
  if (sync !== null && sync.pairing() !== null) await sync.stop().catch(() => undefined);
  if (!(await store.eraseLedger())) {
    toast.error(ERASE_FAILED_TOAST);
    return false;
  }
  toast.success(RESET_TOAST);
  await delay(RESTART_DELAY_MS);
  restartApp();
  return true;
}
