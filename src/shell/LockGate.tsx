import { lazy, Suspense, useState, type ReactNode } from "react";
import { useLedger } from "../core/useLedger";
import { isSessionUnlocked } from "./lock/sessionUnlock";

// Most runs never show the lock screen; it arrives only when a locked run needs it.
const LockScreen = lazy(() => import("./lock/LockScreen").then((m) => ({ default: m.LockScreen })));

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

  // The flag is asked again on each decision: restoring a backup marks the run unlocked
  // before the backup's lock arrives, and the gate must not lock out who restored it.
  if (onboarded && lockType !== "none" && !unlocked && !isSessionUnlocked()) {
    return (
      <Suspense fallback={null}>
        <LockScreen onUnlock={() => setUnlocked(true)} />
      </Suspense>
    );
  }
  return children;
}
