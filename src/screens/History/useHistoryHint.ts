import { useCallback, useEffect, useRef, useState } from "react";
import { isFlagUnset, setFlag } from "../../platform/flags";

const HINT_KEY = "kestrova-history-hint-v1";
export const HINT_MS = 3500;

/**
 * The one-time "tap to edit" hint. It shows while the ledger has transactions and the
 * flag is unset, for `HINT_MS`, restarted whenever the number of transactions changes;
 * the wait's end or a dismissal sets the flag. Leaving the screen cancels the wait
 * without setting it, so a hint cut short shows again on the next visit.
 */
export function useHistoryHint(transactionCount: number) {
  // Read on the first draw too, so the card is there from the first frame and the list
  // does not jump down under the user's finger.
  const [showing, setShowing] = useState(() => transactionCount > 0 && isFlagUnset(HINT_KEY));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // A change of count cancels the running wait (the cleanup); with no transactions no
    // new one starts, and a hint already showing stays until dismissed or left.
    if (transactionCount === 0 || !isFlagUnset(HINT_KEY)) return;
    setShowing(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setShowing(false);
      setFlag(HINT_KEY);
    }, HINT_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [transactionCount]);

  const dismiss = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setShowing(false);
    setFlag(HINT_KEY);
  }, []);

  return { showing, dismiss };
}
