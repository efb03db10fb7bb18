import * as Dialog from "@radix-ui/react-dialog";
import { useLedger } from "../ledger/useLedger";
import { useBackClose } from "../../ui/useBackClose";
import { LockDialogFrame } from "./LockDialogFrame";
import { PatternGrid } from "./PatternGrid";
import { PinPad } from "./PinPad";
import { useLockEntry } from "./useLockEntry";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** What passing the lock shows, as the dialog's title says it: "Show the pairing code". */
  title: string;
  onPass: () => void;
};

/**
 * Asks for the app lock's current PIN or pattern before something it guards is shown again
 * (a secret the user could copy to another device). Only a right entry calls `onPass`;
 * closing the dialog shows nothing. Open it only while a lock is set.
 */
export function LockCheckDialog({ open, onOpenChange, title, onPass }: Props) {
  const lockType = useLedger((s) => s.settings.lockType);
  const lockSecret = useLedger((s) => s.settings.lockSecret);
  const entry = useLockEntry(lockSecret, () => {
    onOpenChange(false);
    onPass();
  });
  // Anything but a PIN lock is read as a pattern, as the lock screen reads it.
  const isPin = lockType === "pin";
  const handleOpenChange = (next: boolean) => {
    if (!next) entry.reset();
    onOpenChange(next);
  };
  useBackClose(open, () => handleOpenChange(false));

  return (
    <Dialog.Root open={open} onOpenChange={handleOpenChange}>
      <LockDialogFrame layer="check">
        <Dialog.Title className="mt-[min(1rem,2dvh)] shrink-0 px-[44px] text-center text-xl font-bold tracking-tight">
          {title}
        </Dialog.Title>
        <Dialog.Description className="mt-1 shrink-0 text-center text-sm text-muted-foreground">
          {isPin ? "Enter your 4-digit PIN" : "Draw your pattern"}
        </Dialog.Description>
        {isPin ? (
          <PinPad
            value={entry.pin}
            onChange={entry.onPinChange}
            error={entry.error}
            className="mt-[min(1.75rem,3dvh)]"
          />
        ) : (
          <div className="mt-[min(1.75rem,3dvh)] shrink-0">
            <PatternGrid
              value={entry.pattern}
              onChange={entry.onPatternChange}
              onComplete={entry.onPatternComplete}
              error={entry.error}
            />
          </div>
        )}
      </LockDialogFrame>
    </Dialog.Root>
  );
}
