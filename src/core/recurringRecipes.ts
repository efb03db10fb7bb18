import type { LedgerState, NewRecurringRule, Patch, RecurringRule, Transaction } from "./model";
import { occurrenceRecord, planRecording } from "./recordRecurring";

/** The fields of a rule that an edit may change; its id and progress are the store's. */
export type RulePatch = Patch<Omit<RecurringRule, "id" | "through">>;

type NewId = () => string;

/** The document with a plan's transactions in front and its rules in place; the same when there is none. */
function withPlan(
  state: LedgerState,
  now: number,
  newId: NewId,
  only?: string,
): { state: LedgerState; added: number } {
  const plan = planRecording(state, now, newId, only);
  if (plan === null) return { state, added: 0 };
  return {
    state: {
      ...state,
      // concat copies the list in one go, as TransactionActions add does.
      transactions: (plan.added as readonly Transaction[]).concat(state.transactions),
      recurring: plan.recurring,
    },
    added: plan.added.length,
  };
}

/** Records what is due, every rule or only the one named; the counts go with the document. */
export function recordDueRecipe(state: LedgerState, now: number, newId: NewId, only?: string) {
  return withPlan(state, now, newId, only);
}

/**
 * Adds a rule and, in the same change, its first occurrence (dated `start`, whether past
 * or to come, as a plain save of the same entry would be) with `through` at `start`, and
 * whatever else of it is already due.
 */
export function addRuleRecipe(
  state: LedgerState,
  input: NewRecurringRule,
  id: string,
  now: number,
  newId: NewId,
): LedgerState {
  // Fields in the order written; optional ones left out without a value.
  const rule: Record<string, unknown> = {
    id,
    amount: input.amount,
    type: input.type,
    category: input.category,
    method: input.method,
  };
  if (input.notes !== undefined) rule.notes = input.notes;
  if (input.eventId !== undefined) rule.eventId = input.eventId;
  rule.frequency = input.frequency;
  rule.interval = input.interval;
  rule.start = input.start;
  if (input.end !== undefined) rule.end = input.end;
  rule.paused = input.paused ?? false;
  rule.through = input.start;
  const added = rule as RecurringRule;
  const first = occurrenceRecord(
    added,
    input.start,
    newId(),
    new Set(state.events.map((e) => e.id)),
  );
  const next: LedgerState = {
    ...state,
    transactions: [first].concat(state.transactions),
    recurring: [added].concat(state.recurring),
  };
  return withPlan(next, now, newId, id).state;
}

const later = (a: string, now: number) => (Date.parse(a) >= now ? a : new Date(now).toISOString());

/**
 * Changes a rule for its occurrences after `now` only: what the old rule had due is
 * recorded first, then the patch is laid over it and `through` moves to `now`, so that a
 * new schedule does not reach back into the past.
 */
export function editRuleRecipe(
  state: LedgerState,
  id: string,
  patch: RulePatch,
  now: number,
  newId: NewId,
): LedgerState {
  const recorded = withPlan(state, now, newId, id).state;
  return mapRule(recorded, id, (rule) => {
    const next = { ...rule } as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      if (key === "id" || key === "through" || key === "__proto__") continue;
      const value = (patch as Record<string, unknown>)[key];
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    next.through = later(rule.through, now);
    return next as RecurringRule;
  });
}

/**
 * Pausing records what was due before it; resuming moves `through` to `now`, so the
 * occurrences that fell while paused are passed over, as a paused payment was not made.
 */
export function setPausedRecipe(
  state: LedgerState,
  id: string,
  paused: boolean,
  now: number,
  newId: NewId,
): LedgerState {
  const base = paused ? withPlan(state, now, newId, id).state : state;
  return mapRule(base, id, (rule) =>
    rule.paused === paused
      ? rule
      : { ...rule, paused, ...(paused ? {} : { through: later(rule.through, now) }) },
  );
}

function mapRule(
  state: LedgerState,
  id: string,
  change: (rule: RecurringRule) => RecurringRule,
): LedgerState {
  if (!state.recurring.some((r) => r.id === id)) return state;
  return { ...state, recurring: state.recurring.map((r) => (r.id === id ? change(r) : r)) };
}
