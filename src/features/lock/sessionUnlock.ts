import type { AppSettings } from "../../core/model";
import { clearSessionFlag, isSessionFlagSet, setSessionFlag } from "../../platform/flags";

// Session storage lives as long as the tab, so a restart of the app within the same run
// (after an erase, or a reload) stays unlocked, while a new run starts locked.
const UNLOCK_KEY = "ks-unlocked";

// Open runs holding the gate open while a change of theirs that brings a lock is saved.
let holds = 0;
const listeners = new Set<() => void>();
const tell = () => {
  for (const l of [...listeners]) l();
};

export const isSessionUnlocked = (): boolean => isSessionFlagSet(UNLOCK_KEY);
export const markSessionUnlocked = (): void => {
  setSessionFlag(UNLOCK_KEY);
  tell();
};
export const clearSessionUnlocked = (): void => clearSessionFlag(UNLOCK_KEY);

/**
 * Keeps an open run open, in this page only, while it replaces its ledger by one with a
 * lock: the run is marked unlocked only once storage confirms the new ledger, and until
 * then the lock screen must not stand in the way. Returns the release; once it is called
 * (after a save that failed, say) the new ledger's lock locks the run like any other.
 */
export function holdRunOpen(): () => void {
  holds++;
  tell();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    tell();
  };
}

/** Whether this run is open whatever its lock: unlocked, or held open for now. */
export const isRunOpened = (): boolean => holds > 0 || isSessionUnlocked();

/** Calls the listener when the run is marked unlocked or a hold begins or ends. */
export function subscribeRunOpened(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the lock screen guards this run: onboarded, a lock set, and the run not unlocked.
 * Whatever shows in its place (a crash screen) must then give nothing of the ledger away.
 */
export const isRunLocked = (settings: Pick<AppSettings, "onboarded" | "lockType">): boolean =>
  settings.onboarded && settings.lockType !== "none" && !isRunOpened();
