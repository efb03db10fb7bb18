import { addDays, startOfDay } from "date-fns";
import { useEffect } from "react";
import { toast } from "sonner";
import { nextDueAt } from "../../core/recordRecurring";
import type { LedgerStore } from "../../core/store";
import { useLedger } from "../../core/useLedger";
import { MORE_DUE_TEXT, recordedText } from "./recordedToast";

// setTimeout holds at most 2^31 - 1 ms; the next midnight is always well within it.
const MAX_DELAY_MS = 2 ** 31 - 1;

function recordPass(store: LedgerStore): void {
  const { added, more } = store.RecurringActions.recordDue(new Date());
  if (added > 0)
    toast.success(recordedText(added), more ? { description: MORE_DUE_TEXT } : undefined);
}

/**
 * Records the recurring transactions that are due: once when the shell shows, whenever the
 * app comes back to the foreground, at each local midnight while it stays open, and at the
 * next occurrence when that comes sooner. The recording itself is one store change; this
 * only decides when to ask for it.
 */
export function useRecurringRecorder(store: LedgerStore): void {
  const recurring = useLedger((s) => s.recurring);

  useEffect(() => {
    recordPass(store);
    const onVisible = () => {
      if (document.visibilityState === "visible") recordPass(store);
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
          recordPass(store);
          arm();
        },
        Math.min(Math.max(0, at - now), MAX_DELAY_MS),
      );
    };
    arm();
    return () => clearTimeout(timer);
    // Re-armed whenever the rules change: a new rule may fall due before the timer.
  }, [store, recurring]);
}
