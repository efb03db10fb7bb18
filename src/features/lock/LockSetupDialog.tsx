/*
 * Shows the two-step setup of a lock and leaves its state to the setup hook. The pad or the grid,
 * picked by the kind, feeds entries to the hook, and the hook's phase in turn picks the title, the
 * guidance and whether the hint field shows.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useBackClose } from "../../ui/useBackClose";
import { HintField } from "./HintField";
import { LockDialogFrame } from "./LockDialogFrame";
import { PatternGrid } from "./PatternGrid";
import { PinPad } from "./PinPad";
import { SetupSteps } from "./SetupSteps";
import { useLockSetup, type LockKind } from "./useLockSetup";

/**
 * A change of kind does not reset the hook, so the phase and first entry carry over unless a close
 * comes between.
 */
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
  // A match closes through the owner directly, not through handleOpenChange, because the hook
  // resets itself after asking to close.
  const setup = useLockSetup(kind, () => onOpenChange(false));

  // Every close starts the next opening afresh, whether dismissed or after success.
  const handleOpenChange = (next: boolean) => {
    // The hook's state outlives a closed dialog while this component stays mounted, so a
    // half-finished entry would otherwise reappear.
    if (!next) setup.reset();
    onOpenChange(next);
  };
  useBackClose(open, () => handleOpenChange(false));

  return (
    <Dialog.Root open={open} onOpenChange={handleOpenChange}>
      <LockDialogFrame layer="setup">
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
        {setup.phase === "first" && <HintField value={setup.hint} onChange={setup.onHintChange} />}
      </LockDialogFrame>
    </Dialog.Root>
  );
}
