import type { Frequency } from "../../core/model";
import { readInstant } from "../../core/dates";
import { FREQUENCIES, MAX_INTERVAL } from "../../core/schema/ruleFields";
import { isObject, isText, type Json } from "../../core/schema/values";
import { NO_REPEAT, type RepeatValues } from "../../ui/repeatValues";
import type { EventValues, SheetState, TxValues } from "./formState";

/**
 * What an open sheet held when its window had to let the ledger go: the form as typed, and
 * the transaction it edits (null for a new entry). It is only ever put back in a form; the
 * user's Save is what records it.
 */
export type EntryDraft = {
  editing: string | null;
  tab: SheetState["tab"];
  tx: Omit<TxValues, "keypadOpen">;
  event: EventValues;
  repeat: RepeatValues;
};

/** The entry of a sheet's form, for a draft. */
export function draftOf(state: SheetState, editing: string | null): EntryDraft {
  const { keypadOpen: _keypad, ...tx } = state.tx;
  return { editing, tab: state.tab, tx, event: state.event, repeat: state.repeat };
}

/**
 * Whether the form holds anything the user typed or picked since it started from `start`;
 * the open keypad and the tab shown are not an entry.
 */
export function isUnsaved(state: SheetState, start: SheetState): boolean {
  const a = draftOf(state, null);
  const b = draftOf(start, null);
  return JSON.stringify([a.tx, a.event, a.repeat]) !== JSON.stringify([b.tx, b.event, b.repeat]);
}

/** The form a draft fills in, with the keypad shut; an edit has no event form to show. */
export function draftState(draft: EntryDraft): SheetState {
  return {
    tab: draft.editing === null ? draft.tab : "tx",
    tx: { ...draft.tx, keypadOpen: false },
    event: draft.event,
    repeat: draft.editing === null ? draft.repeat : NO_REPEAT,
  };
}

// Longer than any amount the keypad or the edit field lets a user type in practice, so a
// stored text of megabytes is not drawn into the form.
const MAX_FIELD_LENGTH = 200;

const isField = (v: unknown): v is string => isText(v) && v.length <= MAX_FIELD_LENGTH;
const isInstant = (v: unknown): v is string => isField(v) && readInstant(v) !== null;

/** The fields of `v`, when each passes its check; null otherwise. */
function fields<T>(v: unknown, checks: { [K in keyof T]: (v: unknown) => boolean }): T | null {
  if (!isObject(v)) return null;
  const out: Json = {};
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    if (!checks[key](v[key])) return null;
    out[key] = v[key];
  }
  return out as T;
}

function readRepeat(v: unknown): RepeatValues | null {
  return fields<RepeatValues>(v, {
    frequency: (f) => f === null || FREQUENCIES.includes(f as Frequency),
    interval: (n) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_INTERVAL,
    end: (e) => e === null || isInstant(e),
  });
}

/**
 * A draft as stored, when every field is of its kind; a draft that is damaged in any part
 * gives null, and is better not offered than offered wrong.
 */
export function readEntryDraft(v: unknown): EntryDraft | null {
  if (!isObject(v)) return null;
  const tx = fields<EntryDraft["tx"]>(v.tx, {
    type: (t) => t === "expense" || t === "income" || t === "payment",
    amountText: isField,
    category: isField,
    method: isField,
    // An edit may hold a note stored before the limit, which is longer.
    note: isText,
    date: isInstant,
    eventChoice: isField,
  });
  const event = fields<EventValues>(v.event, {
    name: isField,
    type: isField,
    start: isInstant,
    end: isInstant,
    budgetText: isField,
  });
  const repeat = readRepeat(v.repeat);
  const editing = v.editing === null || isField(v.editing) ? v.editing : undefined;
  const tab = v.tab === "tx" || v.tab === "event" ? v.tab : null;
  if (tx === null || event === null || repeat === null || editing === undefined || tab === null)
    return null;
  return { editing, tab, tx, event, repeat };
}
