import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { useBackClose } from "../../ui/useBackClose";
import { HintField } from "./HintField";
import { PatternGrid } from "./PatternGrid";
import { PinPad } from "./PinPad";
import { SetupSteps } from "./SetupSteps";
import { useLockSetup, type LockKind } from "./useLockSetup";
import { Button } from "../../ui/Button";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  kind: LockKind;
};

const GUIDANCE: Record<LockKind, { first: string; confirm: string }> = {
  pin: { first: "Choose 4 digits you will remember.", confirm: "Enter the same PIN again." },
  pattern: { first: "Connect at least 4 dots.", confirm: "Draw the same pattern again." },
};

/** Sets a new PIN or pattern lock: entered twice, stored only when both agree. */
export function LockSetupDialog({ open, onOpenChange, kind }: Props) {
  const setup = useLockSetup(kind, () => onOpenChange(false));

  // Every close starts the next opening afresh, whether dismissed or after success.
  const handleOpenChange = (next: boolean) => {
    if (!next) setup.reset();
    onOpenChange(next);
  };
  useBackClose(open, () => handleOpenChange(false));

  return (
    <Dialog.Root open={open} onOpenChange={handleOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[60] bg-overlay backdrop-blur-sm" />
        {/* Held at the top, not centred: the hint field leaves with the first entry, and a
            centred card would then shift the keys under the user's finger. A column, so
            that on a short screen the PIN pad's rows give up height before anything has to
            scroll; its margins are in pixels, leaving a large text size the width. */}
        <Dialog.Content className="fixed left-1/2 top-[max(8px,env(safe-area-inset-top),min(9dvh,4rem))] z-[61] flex max-h-[calc(100dvh-max(8px,env(safe-area-inset-top),min(9dvh,4rem))-8px)] w-[calc(100%-24px)] max-w-sm -translate-x-1/2 flex-col overflow-y-auto rounded-3xl border border-border bg-card px-[16px] pb-[min(1.5rem,3dvh)] pt-[min(1.25rem,2.5dvh)] text-foreground shadow-2xl">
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
          <SetupSteps phase={setup.phase} />
          <Dialog.Title className="mt-[min(1rem,2dvh)] shrink-0 px-[44px] text-center text-xl font-bold tracking-tight">
            {setup.phase === "first" ? `Set your ${kind}` : `Confirm your ${kind}`}
          </Dialog.Title>
          <Dialog.Description className="mt-1 shrink-0 text-center text-sm text-muted-foreground">
            {GUIDANCE[kind][setup.phase]}
          </Dialog.Description>
          {kind === "pin" ? (
            <PinPad
              value={setup.pin}
              onChange={setup.onPinChange}
              className="mt-[min(1.75rem,3dvh)]"
            />
          ) : (
            <div className="mt-[min(1.75rem,3dvh)] shrink-0">
              <PatternGrid
                value={setup.pattern}
                onChange={setup.onPatternChange}
                onComplete={setup.onPatternComplete}
              />
            </div>
          )}
          {setup.phase === "first" && (
            <HintField value={setup.hint} onChange={setup.onHintChange} />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
