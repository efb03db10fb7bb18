import { useEffect, useRef, useState } from "react";
import { vibrate } from "../../platform/vibrate";

const WRONG_ENTRY_MS = 500;
const WRONG_ENTRY_BUZZ_MS = 80;

/**
 * The error look of a wrong entry: on at once with a buzz, off again after 500 ms, when
 * `clear` empties the entry. There is no message and no counter.
 */
export function useWrongEntry(clear: () => void): { error: boolean; fail: () => void } {
  const [error, setError] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const fail = () => {
    setError(true);
    vibrate(WRONG_ENTRY_BUZZ_MS);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setError(false);
      clear();
    }, WRONG_ENTRY_MS);
  };

  return { error, fail };
}
