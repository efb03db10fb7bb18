import { addDays, startOfDay } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import type { RecurringRule } from "../../core/model";
import {
  dueBacklog,
  nextDueAt,
  RECORD_WITHOUT_ASKING,
  type DueBacklog,
} from "../../core/dueRecurring";
import type { LedgerStore } from "../../core/ledgerStore";
import { useLedger } from "../../features/ledger/useLedger";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { recordedText } from "./recordedToast";

// setTimeout holds at most 2^31 - 1 ms; the next midnight is always well within it.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** The question of a backlog too large to record unasked, and its two answers. */
export type DueQuestion = {
  backlog: DueBacklog | null;
  addThem: () => void;
  notNow: () => void;
};

/** Records what is due, all of it, with a toast when something was added. */
function record(store: LedgerStore): void {
  const { added } = store.RecurringActions.recordDue(new Date());
  if (added > 0) void toastWhenSaved(store, recordedText(added));
}

/** The first local midnight after `now` (epoch milliseconds). */
function nextMidnight(now: number): number {
  return startOfDay(addDays(now, 1)).getTime();
}

/**
 * Records the recurring transactions that are due: when the shell shows and whenever the
 * rules change, whenever the app comes back to the foreground, at each local midnight while
 * it stays open, and at the next occurrence when that comes sooner. The recording itself is
 * one store change; this only decides when to ask for it. When more than
 * RECORD_WITHOUT_ASKING are due at once it asks first (`backlog`); after "Not now" nothing
 * is recorded until the app starts again, when it asks again.
 */
export function useRecurringRecorder(store: LedgerStore): DueQuestion {
  const recurring = useLedger((s) => s.recurring);
  // The rules as this hook's own last pass left them: that change needs no pass of its own.
  const ownPass = useRef<readonly RecurringRule[] | null>(null);
  // While the question is open, and after "Not now", passes record nothing: what falls due
  // meanwhile would move the rules' progress past the backlog and lose it.
  const held = useRef<"asking" | "declined" | null>(null);
  const [backlog, setBacklog] = useState<DueBacklog | null>(null);

  const pass = useCallback(() => {
    if (held.current !== null) return;
    const due = dueBacklog(store.snapshot().recurring, Date.now());
    if (due.count > RECORD_WITHOUT_ASKING) {
      held.current = "asking";
      setBacklog(due);
      return;
    }
    if (due.count > 0) record(store);
    ownPass.current = store.snapshot().recurring;
  }, [store]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") pass();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [pass]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = Date.now();
      const midnight = nextMidnight(now);
      // A backlog left waiting (next <= now) waits for midnight or the foreground.
      const next = nextDueAt(store.snapshot().recurring);
      const at = next !== null && next > now && next < midnight ? next : midnight;
      timer = setTimeout(
        () => {
          pass();
          arm();
        },
        Math.min(Math.max(0, at - now), MAX_DELAY_MS),
      );
    };
    // On showing, and whenever the rules change (a restored backup may bring rules with
    // occurrences due); a pass with nothing due changes nothing, so this ends at once.
    if (recurring !== ownPass.current) pass();
    arm();
    return () => clearTimeout(timer);
  }, [store, recurring, pass]);

  const addThem = useCallback(() => {
    if (held.current !== "asking") return;
    held.current = null;
    setBacklog(null);
    record(store);
    ownPass.current = store.snapshot().recurring;
  }, [store]);

  const notNow = useCallback(() => {
    // The dialog also reports its closing after "Add them", which is no refusal.
    if (held.current !== "asking") return;
    held.current = "declined";
    setBacklog(null);
  }, []);

  return { backlog, addThem, notNow };
}
