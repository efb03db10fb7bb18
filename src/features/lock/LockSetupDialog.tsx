/*
 * Shows the two-phase setup of a lock as a modal card. useLockSetup holds the phase, the entries
 * and the hint; this component picks the pad for the kind, passes it the hook's values and
 * handlers, and words the title and guidance by phase. Dismissals run through handleOpenChange,
 * which resets the hook before telling the parent, who owns `open`.
 */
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

/**
 * Looked up by kind, then by phase. The Record type makes a new LockKind a compile error until its
 * texts are added here.
 */
const GUIDANCE: Record<LockKind, { first: string; confirm: string }> = {
  pin: { first: "Choose 4 digits you will remember.", confirm: "Enter the same PIN again." },
  pattern: { first: "Connect at least 4 dots.", confirm: "Draw the same pattern again." },
};

/** Sets a new PIN or pattern lock: entered twice, stored only when both agree. */
export function LockSetupDialog({ open, onOpenChange, kind }: Props) {
  // On this path the hook's callback goes straight to the parent and skips handleOpenChange, so
  // the reset there does not run; after a stored lock the fresh start rests on the hook itself.
  const setup = useLockSetup(kind, () => onOpenChange(false));

  // Every close starts the next opening afresh, whether dismissed or after success.
  const handleOpenChange = (next: boolean) => {
    // The hook lives in this component, not in the dialog's content, so its state outlasts a close
    // as long as the parent keeps the component mounted.
    if (!next) setup.reset();
    onOpenChange(next);
  };
  // Takes the same route as the Close button, so a half-finished entry is dropped here too.
  useBackClose(open, () => handleOpenChange(false));

  return (
    <Dialog.Root open={open} onOpenChange={handleOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[60] bg-overlay backdrop-blur-sm" />
        {/* Held at the top, not centred: the hint field leaves with the first entry, and a
            centred card would then shift the keys under the user's finger. */}
        <Dialog.Content className="fixed left-1/2 top-[max(1rem,env(safe-area-inset-top),9dvh)] z-[61] max-h-[calc(91dvh-1rem)] w-[calc(100%-2rem)] max-w-sm -translate-x-1/2 overflow-y-auto rounded-3xl border border-border bg-card px-6 pb-6 pt-5 text-foreground shadow-2xl">
          <Dialog.Close asChild>
            <Button
              variant="ghost"
              size="icon"
              aria-label="Close"
              className="absolute right-3 top-3"
            >
              <X className="size-5" aria-hidden />
            </Button>
          </Dialog.Close>
          <SetupSteps phase={setup.phase} />
          <Dialog.Title className="mt-4 text-center text-xl font-bold tracking-tight">
            {setup.phase === "first" ? `Set your ${kind}` : `Confirm your ${kind}`}
          </Dialog.Title>
          <Dialog.Description className="mt-1 text-center text-sm text-muted-foreground">
            {GUIDANCE[kind][setup.phase]}
          </Dialog.Description>
          <div className="mt-7">
            {kind === "pin" ? (
              <PinPad value={setup.pin} onChange={setup.onPinChange} />
            ) : (
              <PatternGrid
                value={setup.pattern}
                onChange={setup.onPatternChange}
                onComplete={setup.onPatternComplete}
              />
            )}
          </div>
          {setup.phase === "first" && (
            <HintField value={setup.hint} onChange={setup.onHintChange} />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
