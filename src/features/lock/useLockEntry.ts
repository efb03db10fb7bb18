import { useState } from "react";
import { patternText, verifyLockSecret } from "./lockSecret";
import { PIN_LENGTH } from "./PinDots";
import { useWrongEntry } from "./useWrongEntry";

/**
 * The entry of the lock's current secret, on the PIN pad or the pattern grid: a whole PIN
 * or a finished stroke is checked against `lockSecret`; a match empties the entry and calls
 * `onPass`, a miss shows the wrong-entry look and starts over. While `inert`, typed digits
 * are ignored.
 */
export function useLockEntry(lockSecret: string, onPass: () => void, inert = false) {
  const [pin, setPin] = useState("");
  const [pattern, setPattern] = useState<number[]>([]);
  const reset = () => {
    setPin("");
    setPattern([]);
  };
  const { error, fail } = useWrongEntry(reset);

  const check = (text: string) => {
    if (verifyLockSecret(text, lockSecret)) {
      // Emptied for the next time the entry is asked, as a miss empties it.
      reset();
      onPass();
    } else {
      fail();
    }
  };

  const onPinChange = (next: string) => {
    // A hardware keyboard still reaches the pad while it is inert.
    if (inert) return;
    setPin(next);
    if (next.length === PIN_LENGTH) check(next);
  };

  return {
    pin,
    pattern,
    error,
    reset,
    onPinChange,
    onPatternChange: setPattern,
    onPatternComplete: (dots: number[]) => check(patternText(dots)),
  };
}
