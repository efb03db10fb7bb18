import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { useLedger } from "../ledger/useLedger";
import { useBackClose } from "../../ui/useBackClose";
import { Button } from "../../ui/Button";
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
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[90] bg-overlay backdrop-blur-sm" />
        {/* Held at the top like the lock's setup dialog, with the pad's rows giving up
            height on a short screen before anything has to scroll. */}
        <Dialog.Content className="fixed left-1/2 top-[max(8px,env(safe-area-inset-top),min(9dvh,4rem))] z-[91] flex max-h-[calc(100dvh-max(8px,env(safe-area-inset-top),min(9dvh,4rem))-8px)] w-[calc(100%-24px)] max-w-sm -translate-x-1/2 flex-col overflow-y-auto rounded-3xl border border-border bg-card px-[16px] pb-[min(1.5rem,3dvh)] pt-[min(1.25rem,2.5dvh)] text-foreground shadow-2xl">
          <Dialog.Close asChild>
            <Button
              variant="ghost"
              size="icon"
              aria-label="Close"
              className="absolute right-[8px] top-[8px] size-[44px]!"
            >
              <X className="size-5" aria-hidden />
            </Button>
          </Dialog.Close>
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
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
