import type { LedgerState, NewRecurringRule, Patch, RecurringRule, Transaction } from "./model";
import { startOfDay, subDays } from "date-fns";
import { occurrenceRecord, planRecording } from "./dueRecurring";
import { nextOccurrence } from "./recurrence";
import { occurrenceId } from "./sync/occurrenceId";

/** The fields of a rule that an edit may change; its id, seed and progress are the store's. */
export type RulePatch = Patch<Omit<RecurringRule, "id" | "idSeed" | "through">>;

/** The document with a plan's transactions in front and its rules in place; the same when there is none. */
function withPlan(
  state: LedgerState,
  now: number,
  only?: string,
): { state: LedgerState; added: number } {
  const plan = planRecording(state, now, only);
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
export function recordDueRecipe(state: LedgerState, now: number, only?: string) {
  return withPlan(state, now, only);
}

/**
 * Adds a rule and, in the same change, whatever of it is already due: a start at or before
 * `now` is recorded at once (as a plain save of the same entry would be), with the
 * occurrences after it that have come; a start to come records nothing until its moment,
 * and `through` stands just before it meanwhile. The id and the seed are drawn by the
 * caller, once, so that the change made again on another document makes the same rule.
 */
export function addRuleRecipe(
  state: LedgerState,
  input: NewRecurringRule,
  { id, idSeed }: { id: string; idSeed: string },
  now: number,
): LedgerState {
  // Fields in the order written; optional ones left out without a value.
  const rule: Record<string, unknown> = {
    id,
    idSeed,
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
  const start = Date.parse(input.start);
  if (start > now) {
    rule.through = justBefore(start);
    return { ...state, recurring: [rule as RecurringRule].concat(state.recurring) };
  }
  rule.through = input.start;
  const added = rule as RecurringRule;
  const first = occurrenceRecord(
    added,
    input.start,
    occurrenceId(added, input.start),
    new Set(state.events.map((e) => e.id)),
  );
  const next: LedgerState = {
    ...state,
    transactions: [first].concat(state.transactions),
    recurring: [added].concat(state.recurring),
  };
  return withPlan(next, now, id).state;
}

// The `through` of a rule whose occurrence at `instant` is the next one to record.
const justBefore = (instant: number) => new Date(instant - 1).toISOString();

const later = (a: string, now: number) => (Date.parse(a) >= now ? a : new Date(now).toISOString());

/**
 * Changes a rule for its occurrences after `now` only: what the old rule had due is
 * recorded first, then the patch is laid over it and `through` moves to `now`, so that a
 * new schedule does not reach back into the past. A new `start` (today or later) is the
 * next occurrence itself, recorded on its moment: today's at once, unless an occurrence at
 * or after it was recorded already.
 */
export function editRuleRecipe(
  state: LedgerState,
  id: string,
  patch: RulePatch,
  now: number,
): LedgerState {
  const recorded = withPlan(state, now, id).state;
  return mapRule(recorded, id, (rule) => patchedRule(rule, patch, now));
}

/**
 * The rule as `editRuleRecipe` leaves it once what was due is recorded: the patch laid
 * over it and its new `through`; also what an editor previews before saving.
 */
export function patchedRule(rule: RecurringRule, patch: RulePatch, now: number): RecurringRule {
  const next = { ...rule } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    // The seed stays with the rule: the ids of its occurrences hang on it.
    if (key === "id" || key === "idSeed" || key === "through" || key === "__proto__") continue;
    const value = (patch as Record<string, unknown>)[key];
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  const start = patch.start === undefined ? NaN : Date.parse(patch.start);
  // A start to come owes nothing to what was done before it: every recorded occurrence
  // lies at or before now. One earlier today is recorded unless one lies at or after it.
  next.through =
    start > now || start > Date.parse(rule.through) ? justBefore(start) : later(rule.through, now);
  return next as RecurringRule;
}

/**
 * Passes over the next occurrence without recording it, after recording what was due: a
 * payment the user will not make this time. Nothing changes when the rule has ended.
 */
export function skipNextRecipe(
  state: LedgerState,
  id: string,
  now: number,
): LedgerState {
  const recorded = withPlan(state, now, id).state;
  return mapRule(recorded, id, (rule) => {
    const next = nextOccurrence(rule);
    return next === null ? rule : { ...rule, through: next.toISOString() };
  });
}

const TEMPLATE_FIELDS = ["amount", "type", "category", "method", "notes", "eventId"] as const;

/**
 * The template fields that a transaction patch names, as a rule takes them: a field named
 * without a value (a note cleared) is cleared on the rule too; the date is left out.
 * @example templatePatch({ amount: 5, notes: undefined, date: d }) //=> { amount: 5, notes: undefined }
 */
export function templatePatch(patch: Patch<Transaction>): RulePatch {
  const out: Record<string, unknown> = {};
  for (const key of TEMPLATE_FIELDS) if (Object.hasOwn(patch, key)) out[key] = patch[key];
  return out as RulePatch;
}

/**
 * A recorded entry deleted "this and future ones": the entry goes and its rule ends on the
 * local day before the entry's, so it records nothing more; what it recorded before stays.
 */
export function removeOnwardRecipe(state: LedgerState, txId: string): LedgerState {
  const tx = state.transactions.find((t) => t.id === txId);
  if (tx === undefined) return state;
  const base = { ...state, transactions: state.transactions.filter((t) => t !== tx) };
  const ruleId = tx.recurringId;
  const day = startOfDay(new Date(tx.date));
  if (ruleId === undefined || Number.isNaN(day.getTime())) return base;
  const end = subDays(day, 1).toISOString();
  return mapRule(base, ruleId, (rule) => ({ ...rule, end }));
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
): LedgerState {
  const base = paused ? withPlan(state, now, id).state : state;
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
