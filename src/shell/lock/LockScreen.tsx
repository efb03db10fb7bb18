import { Lock } from "lucide-react";
import { useState } from "react";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { useSyncControls } from "../../features/sync/syncControls";
import { eraseAndRestart } from "./eraseAndRestart";
import { ForgotLockDialog } from "./ForgotLockDialog";
import { PatternGrid } from "../../features/lock/PatternGrid";
import { PinPad } from "../../features/lock/PinPad";
import { markSessionUnlocked } from "../../features/lock/sessionUnlock";
import { useLockEntry } from "../../features/lock/useLockEntry";
import { Button } from "../../ui/Button";

type Props = { onUnlock: () => void };

/** The full-screen unlock view; each appearance starts empty. */
export function LockScreen({ onUnlock }: Props) {
  const store = useLedgerStore();
  const sync = useSyncControls();
  const lockType = useLedger((s) => s.settings.lockType);
  const lockSecret = useLedger((s) => s.settings.lockSecret);
  const lockHint = useLedger((s) => s.settings.lockHint);
  const [resetOpen, setResetOpen] = useState(false);
  // The lock stays on while the erase is written: the screen only says so.
  const [erasing, setErasing] = useState(false);
  const entry = useLockEntry(
    lockSecret,
    () => {
      markSessionUnlocked();
      onUnlock();
    },
    erasing,
  );
  const { error } = entry;
  // Anything but a PIN lock is read as a pattern, whatever the stored value says.
  const isPin = lockType === "pin";

  const erase = async () => {
    setErasing(true);
    // On success the erased ledger, with no lock, replaces this screen.
    if (!(await eraseAndRestart(store, sync))) setErasing(false);
  };

  return (
    <main className="fixed inset-0 z-50 overflow-y-auto bg-background text-foreground">
      {/* As tall as the screen: the pad or grid gives up height first, spacing next, so
          that the whole lock shows without scrolling on a small phone at a large text size. */}
      <div className="mx-auto flex h-full max-w-md flex-col items-center justify-center px-[16px] pb-[max(min(2rem,4dvh),env(safe-area-inset-bottom))] pt-[max(min(2rem,4dvh),env(safe-area-inset-top))]">
        <span
          className={`flex size-[min(4rem,9dvh)] shrink-0 items-center justify-center rounded-3xl bg-primary text-primary-foreground shadow-lg shadow-primary/30 ${
            error ? "animate-shake" : ""
          }`}
        >
          <Lock className="h-7 w-7" strokeWidth={2.25} aria-hidden="true" />
        </span>
        <h1 className="mt-[min(1.5rem,3dvh)] shrink-0 text-center text-2xl font-bold tracking-tight">
          Welcome back
        </h1>
        <p className="mt-1.5 shrink-0 text-center text-sm text-muted-foreground" role="status">
          {erasing ? "Erasing…" : isPin ? "Enter your 4-digit PIN" : "Draw your pattern"}
        </p>
        {/* Not a box of its own: the pad and the grid stay items of the column they fit in. */}
        <div className="contents" inert={erasing}>
          {isPin ? (
            <PinPad
              value={entry.pin}
              onChange={entry.onPinChange}
              error={error}
              className="mt-[min(2.5rem,5dvh)]"
            />
          ) : (
            // A size container, so that the square can keep within the height left to it.
            <div className="mt-[min(2.5rem,5dvh)] min-h-36 w-full flex-[0_1_288px] [container-type:size]">
              <PatternGrid
                value={entry.pattern}
                onChange={entry.onPatternChange}
                onComplete={entry.onPatternComplete}
                error={error}
                fitHeight
              />
            </div>
          )}
        </div>
        {lockHint !== "" && (
          <p className="mt-[min(2rem,3dvh)] max-w-full shrink-0 break-words text-center text-xs italic text-muted-foreground">
            Hint: {lockHint}
          </p>
        )}
        <Button
          variant="quiet"
          size="text"
          onClick={() => setResetOpen(true)}
          disabled={erasing}
          className={`shrink-0 ${lockHint !== "" ? "mt-3" : "mt-[min(2rem,3dvh)]"}`}
        >
          Forgot PIN / Pattern?
        </Button>
      </div>
      <ForgotLockDialog open={resetOpen} onOpenChange={setResetOpen} onErase={() => void erase()} />
    </main>
  );
}
