import { Suspense, useState, useSyncExternalStore, type ReactNode } from "react";
import { useLedger } from "../features/ledger/useLedger";
import {
  isRunLocked,
  isRunOpened,
  isSessionUnlocked,
  subscribeRunOpened,
} from "../features/lock/sessionUnlock";
import { lazyComponent, lazyPart } from "./lazyPart";

// Most runs never show the lock screen, so it is loaded only for a run that needs it. Start-up
// loads it before the first draw when the stored document is locked, so no blank frame shows.
const lockScreen = lazyPart(() => import("./lock/LockScreen"));
const LockScreen = lazyComponent(lockScreen, (m) => m.LockScreen);

/** Loads the lock screen ahead of need; resolves once it can be drawn at once. */
export async function preloadLockScreen(): Promise<void> {
  await lockScreen.load();
}

type Props = { children: ReactNode };

/**
 * Shows the app; the lock screen takes its place while the app is onboarded, a lock is on
 * and this run has not been unlocked. The run's unlock is read once from the session and
 * never taken back, so switching a lock off and on again later does not lock the app.
 */
export function LockGate({ children }: Props) {
  const onboarded = useLedger((s) => s.settings.onboarded);
  const lockType = useLedger((s) => s.settings.lockType);
  const [unlocked, setUnlocked] = useState(isSessionUnlocked);
  // Asked again on each decision, and heard: an open run restoring a backup with a lock is
  // held open while the backup is saved, and marked unlocked once it is, so the gate does
  // not lock out who restored it.
  useSyncExternalStore(subscribeRunOpened, isRunOpened);

  if (!unlocked && isRunLocked({ onboarded, lockType })) {
    return (
      <Suspense fallback={null}>
        <LockScreen onUnlock={() => setUnlocked(true)} />
      </Suspense>
    );
  }
  return children;
}
