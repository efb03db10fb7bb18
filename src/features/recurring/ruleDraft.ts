import type { RecurringRule } from "../../core/model";
import { readNumber } from "../../core/numberInput";
import type { RulePatch } from "../../core/recurringRecipes";
import type { RepeatValues } from "../../ui/repeatValues";

/** A rule as its editor holds it while the user changes it. */
export type RuleDraft = {
  type: string;
  amountText: string;
  category: string;
  method: string;
  note: string;
  /** An event id, or "" for none. */
  eventId: string;
  repeat: RepeatValues;
  /** The next occurrence the user picked, as an ISO instant; null while it is left alone. */
  next: string | null;
};

/** The editor's first values: the rule as it stands. */
export function draftOf(rule: RecurringRule): RuleDraft {
  return {
    type: rule.type,
    amountText: String(rule.amount),
    category: rule.category,
    method: rule.method,
    note: rule.notes ?? "",
    eventId: rule.eventId ?? "",
    repeat: { frequency: rule.frequency, interval: rule.interval, end: rule.end ?? null },
    next: null,
  };
}

/**
 * The patch a save hands to the store; an amount that cannot be read keeps the rule's
 * (the save refuses it before it gets here). A picked next day becomes the new `start`.
 */
export function patchOf(rule: RecurringRule, draft: RuleDraft): RulePatch {
  const amount = readNumber(draft.amountText);
  return {
    amount: amount !== null && amount > 0 ? amount : rule.amount,
    type: draft.type,
    category: draft.category,
    method: draft.method,
    notes: draft.note === "" ? undefined : draft.note,
    eventId: draft.eventId === "" ? undefined : draft.eventId,
    frequency: draft.repeat.frequency ?? rule.frequency,
    interval: draft.repeat.interval,
    end: draft.repeat.end ?? undefined,
    ...(draft.next === null ? {} : { start: draft.next }),
  };
}
