import type { LedgerState, RecurringRule, Transaction } from "./model";
import { occurrenceIds } from "./sync/occurrenceId";
import { countBetween, nextOccurrence, occurrencesBetween } from "./recurrence";

/**
 * The most occurrences that a pass of the recorder adds without asking first. A rule left
 * alone for years (or a restored backup full of old rules) would otherwise fill the ledger
 * with tens of thousands of records that nobody expected.
 */
export const RECORD_WITHOUT_ASKING = 1000;

type RecordingPlan = {
  /** The new transactions, the latest occurrence first, as the front of `transactions`. */
  added: Transaction[];
  /** The rules, each recording one with `through` moved to its last recorded occurrence. */
  recurring: readonly RecurringRule[];
};

/** What the rules have due: how many occurrences, and the instant of the earliest. */
export type DueBacklog = { count: number; since: number | null };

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
 * before `now`, all of them, each with the id `occurrenceIds` derives (so that two devices
 * recording the same occurrence write the same record), so that `through` reaches `now` and nothing stays due behind
 * it; null when none is due, so that a pass with nothing to do changes nothing. Whether a
 * large backlog is wanted is asked before (`dueBacklog`).
 */
export function planRecording(
  state: Pick<LedgerState, "recurring" | "events">,
  now: number,
  only?: string,
): RecordingPlan | null {
  let eventIds: Set<string> | null = null;
  const added: Transaction[] = [];
  let recurring: RecurringRule[] | null = null;
  state.recurring.forEach((rule, i) => {
    if (rule.paused || (only !== undefined && rule.id !== only)) return;
    const due = occurrencesBetween(rule, Date.parse(rule.through), now, Infinity);
    if (due.length === 0) return;
    eventIds ??= new Set(state.events.map((e) => e.id));
    const idOf = occurrenceIds(rule);
    for (const at of due) {
      const instant = at.toISOString();
      added.push(occurrenceRecord(rule, instant, idOf(instant), eventIds));
    }
    recurring ??= state.recurring.slice();
    recurring[i] = { ...rule, through: (due[due.length - 1] as Date).toISOString() };
  });
  if (recurring === null) return null;
  // The canonical ISO texts sort as their instants; newest first, like records added in turn.
  added.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return { added, recurring };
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

/**
 * How many occurrences the rules that are not paused have due at `now`, counted without
 * making them, and when the earliest of them fell (null when none is due).
 * @example dueBacklog([], Date.now()) //=> { count: 0, since: null }
 */
export function dueBacklog(recurring: readonly RecurringRule[], now: number): DueBacklog {
  let count = 0;
  let since: number | null = null;
  for (const rule of recurring) {
    if (rule.paused) continue;
    const due = countBetween(rule, Date.parse(rule.through), now);
    if (due === 0) continue;
    count += due;
    const first = nextOccurrence(rule)?.getTime();
    if (first !== undefined && (since === null || first < since)) since = first;
  }
  return { count, since };
}
