import { useState, type ReactNode } from "react";
import { useLedger } from "../core/useLedger";
import { LockScreen } from "./lock/LockScreen";
import { isSessionUnlocked } from "./lock/sessionUnlock";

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

  if (onboarded && lockType !== "none" && !unlocked) {
    return <LockScreen onUnlock={() => setUnlocked(true)} />;
  }
  return children;
}
