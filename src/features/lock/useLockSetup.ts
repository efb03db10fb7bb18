import { useState } from "react";
import { toast } from "sonner";
import { useLedgerStore } from "../ledger/useLedger";
import { toastWhenSaved } from "../ledger/savedToast";
import { hashLockSecret, patternText } from "./lockSecret";
import { PIN_LENGTH } from "./PinDots";

export type LockKind = "pin" | "pattern";
export type SetupPhase = "first" | "confirm";

export const HINT_MAX_LENGTH = 40;
/** How long the finished first entry stays shown before the pad or grid is emptied. */
const FIRST_ENTRY_CLEAR_MS: Record<LockKind, number> = { pin: 200, pattern: 300 };

const TEXTS: Record<LockKind, { enabled: string; mismatch: string }> = {
  pin: { enabled: "PIN lock enabled", mismatch: "PINs don't match. Try again." },
  pattern: { enabled: "Pattern lock enabled", mismatch: "Patterns don't match. Try again." },
};

/**
 * The two-entry flow of setting a lock: the first entry, then the same again. A mismatch
 * starts over; a match stores the lock in one settings change and asks to close.
 */
export function useLockSetup(kind: LockKind, close: () => void) {
  const store = useLedgerStore();
  const [phase, setPhase] = useState<SetupPhase>("first");
  const [first, setFirst] = useState("");
  const [pin, setPin] = useState("");
  const [pattern, setPattern] = useState<number[]>([]);
  const [hint, setHint] = useState("");

  const reset = () => {
    setPhase("first");
    setFirst("");
    setPin("");
    setPattern([]);
    setHint("");
  };

  const finishEntry = (text: string) => {
    if (phase === "first") {
      setFirst(text);
      setPhase("confirm");
      // Not cancelled on purpose: it only ever empties the pad or the grid, and a late
      // one that lands in a started confirmation just asks for it again.
      setTimeout(() => (kind === "pin" ? setPin("") : setPattern([])), FIRST_ENTRY_CLEAR_MS[kind]);
      return;
    }
    if (text === first) {
      store.SettingsActions.set({
        lockType: kind,
        lockSecret: hashLockSecret(text),
        lockHint: hint,
      });
      void toastWhenSaved(store, TEXTS[kind].enabled);
      close();
    } else {
      toast.error(TEXTS[kind].mismatch);
    }
    reset();
  };

  return {
    phase,
    pin,
    pattern,
    hint,
    reset,
    onPinChange(next: string) {
      setPin(next);
      if (next.length === PIN_LENGTH) finishEntry(next);
    },
    onPatternChange: setPattern,
    onPatternComplete(dots: number[]) {
      finishEntry(patternText(dots));
    },
    onHintChange(next: string) {
      setHint(next.slice(0, HINT_MAX_LENGTH));
    },
  };
}
