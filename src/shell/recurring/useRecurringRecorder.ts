import { addDays, startOfDay } from "date-fns";
import { useEffect, useRef } from "react";
import type { RecurringRule } from "../../core/model";
import { nextDueAt } from "../../core/recordRecurring";
import type { LedgerStore } from "../../core/store";
import { useLedger } from "../../features/ledger/useLedger";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { MORE_DUE_TEXT, recordedText } from "./recordedToast";

// setTimeout holds at most 2^31 - 1 ms; the next midnight is always well within it.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** Records what is due → the rules as the pass left them. */
function recordPass(store: LedgerStore): readonly RecurringRule[] {
  const { added, more } = store.RecurringActions.recordDue(new Date());
  if (added > 0)
    void toastWhenSaved(
      store,
      recordedText(added),
      more ? { description: MORE_DUE_TEXT } : undefined,
    );
  return store.snapshot().recurring;
}

/**
 * Records the recurring transactions that are due: when the shell shows and whenever the
 * rules change, whenever the app comes back to the foreground, at each local midnight while
 * it stays open, and at the next occurrence when that comes sooner. The recording itself is one store change; this
 * only decides when to ask for it.
 */
export function useRecurringRecorder(store: LedgerStore): void {
  const recurring = useLedger((s) => s.recurring);
  // The rules as this hook's own last pass left them: that change needs no pass of its own,
  // and a backlog beyond the cap must wait for the next occasion rather than run on at once.
  const ownPass = useRef<readonly RecurringRule[] | null>(null);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") ownPass.current = recordPass(store);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [store]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = Date.now();
      const midnight = startOfDay(addDays(now, 1)).getTime();
      // A backlog beyond one pass's cap (next <= now) waits for midnight or the foreground.
      const next = nextDueAt(store.snapshot().recurring);
      const at = next !== null && next > now && next < midnight ? next : midnight;
      timer = setTimeout(
        () => {
          ownPass.current = recordPass(store);
          arm();
        },
        Math.min(Math.max(0, at - now), MAX_DELAY_MS),
      );
    };
    // On showing, and whenever the rules change (a restored backup may bring rules with
    // occurrences due); a pass with nothing due changes nothing, so this ends at once.
    if (recurring !== ownPass.current) ownPass.current = recordPass(store);
    arm();
    return () => clearTimeout(timer);
  }, [store, recurring]);
}
