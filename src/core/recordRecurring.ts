import type { LedgerState, RecurringRule, Transaction } from "./model";
import { nextOccurrence, occurrencesBetween } from "./recurrence";

/**
 * The most occurrences of one rule recorded in one pass. A rule left alone for years (or a
 * start typed a century early) would otherwise add tens of thousands of records in one
 * change; the rest stay due, since `through` stops at the last one recorded, and the next
 * passes take them in turn, so none is lost.
 */
export const MAX_RECORDED_PER_RULE = 400;

type RecordingPlan = {
  /** The new transactions, the latest occurrence first, as the front of `transactions`. */
  added: Transaction[];
  /** The rules, each recording one with `through` moved to its last recorded occurrence. */
  recurring: readonly RecurringRule[];
  /** Whether some rule still has due occurrences beyond the cap. */
  more: boolean;
};

/**
 * The transaction of one occurrence: the rule's template, the occurrence's date, the rule's
 * id and a new id, fields in the order of a record the app adds. An `eventId` that names
 * no event any more is left out.
 */
export function occurrenceRecord(
  rule: RecurringRule,
  date: string,
  id: string,
  eventIds: ReadonlySet<string>,
): Transaction {
  const tx: Record<string, unknown> = {
    amount: rule.amount,
    type: rule.type,
    category: rule.category,
    method: rule.method,
  };
  if (rule.notes !== undefined) tx.notes = rule.notes;
  tx.date = date;
  if (rule.eventId !== undefined && eventIds.has(rule.eventId)) tx.eventId = rule.eventId;
  tx.recurringId = rule.id;
  tx.id = id;
  return tx as Transaction;
}

/**
 * The occurrences of every rule that is not paused falling after its `through` and at or
 * before `now`, at most MAX_RECORDED_PER_RULE per rule, the oldest first; null when none is
 * due, so that a pass with nothing to do changes nothing.
 */
export function planRecording(
  state: Pick<LedgerState, "recurring" | "events">,
  now: number,
  newId: () => string,
  only?: string,
): RecordingPlan | null {
  let eventIds: Set<string> | null = null;
  const added: Transaction[] = [];
  let recurring: RecurringRule[] | null = null;
  let more = false;
  state.recurring.forEach((rule, i) => {
    if (rule.paused || (only !== undefined && rule.id !== only)) return;
    const due = occurrencesBetween(rule, Date.parse(rule.through), now, MAX_RECORDED_PER_RULE + 1);
    if (due.length === 0) return;
    if (due.length > MAX_RECORDED_PER_RULE) {
      due.length = MAX_RECORDED_PER_RULE;
      more = true;
    }
    eventIds ??= new Set(state.events.map((e) => e.id));
    for (const at of due) added.push(occurrenceRecord(rule, at.toISOString(), newId(), eventIds));
    recurring ??= state.recurring.slice();
    recurring[i] = { ...rule, through: (due[due.length - 1] as Date).toISOString() };
  });
  if (recurring === null) return null;
  // The canonical ISO texts sort as their instants; newest first, like records added in turn.
  added.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return { added, recurring, more };
}

/**
 * The earliest instant at which some rule that is not paused has an occurrence due, or null
 * when none will.
 */
export function nextDueAt(recurring: readonly RecurringRule[]): number | null {
  let next: number | null = null;
  for (const rule of recurring) {
    if (rule.paused) continue;
    const at = nextOccurrence(rule)?.getTime();
    if (at !== undefined && (next === null || at < next)) next = at;
  }
  return next;
}
