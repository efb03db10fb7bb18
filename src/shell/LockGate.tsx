import {
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { useLedger } from "../features/ledger/useLedger";
import {
  isRunLocked,
  isRunOpened,
  isSessionUnlocked,
  subscribeRunOpened,
} from "../features/lock/sessionUnlock";

type LockScreenType = ComponentType<{ onUnlock: () => void }>;

// Most runs never show the lock screen, so it is loaded only for a run that needs it. Start-up
// loads it before the first draw when the stored document is locked, so no blank frame shows.
let loaded: LockScreenType | null = null;
const load = () =>
  import("./lock/LockScreen").then((m) => {
    loaded = m.LockScreen;
    return { default: m.LockScreen };
  });
const LazyLockScreen = lazy(load);

/** Loads the lock screen ahead of need; resolves once it can be drawn at once. */
export async function preloadLockScreen(): Promise<void> {
  if (!loaded) await load();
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
    const Screen = loaded ?? LazyLockScreen;
    return (
      <Suspense fallback={null}>
        <Screen onUnlock={() => setUnlocked(true)} />
      </Suspense>
    );
  }
  return children;
}
