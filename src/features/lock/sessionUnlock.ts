import type { AppSettings } from "../../core/model";
import { clearSessionFlag, isSessionFlagSet, setSessionFlag } from "../../platform/flags";

// Session storage lives as long as the tab, so a restart of the app within the same run
// (after an erase, or a reload) stays unlocked, while a new run starts locked.
const UNLOCK_KEY = "ks-unlocked";

export const isSessionUnlocked = (): boolean => isSessionFlagSet(UNLOCK_KEY);
export const markSessionUnlocked = (): void => {
  setSessionFlag(UNLOCK_KEY);
};
export const clearSessionUnlocked = (): void => clearSessionFlag(UNLOCK_KEY);

/**
 * Whether the lock screen guards this run: onboarded, a lock set, and the run not unlocked.
 * Whatever shows in its place (a crash screen) must then give nothing of the ledger away.
 */
export const isRunLocked = (settings: Pick<AppSettings, "onboarded" | "lockType">): boolean =>
  settings.onboarded && settings.lockType !== "none" && !isSessionUnlocked();
