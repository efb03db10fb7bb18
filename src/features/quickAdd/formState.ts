import type { Transaction } from "../../core/model";
import { NOTE_MAX_LENGTH } from "../../core/noteLength";
import { NO_REPEAT, type RepeatValues } from "../../ui/repeatValues";
import { applyKey, type KeypadKey } from "./keypad";
import type { QuickAddTab } from "./sheetMode";

/** The event choice that ties the transaction to no event. */
export const NO_EVENT = "none";

/** The transaction form as it is being filled in; the amount stays text until it is saved. */
export type TxValues = {
  type: string;
  amountText: string;
  category: string;
  method: string;
  note: string;
  /** ISO instant. */
  date: string;
  /** `NO_EVENT` or an event id. */
  eventChoice: string;
  keypadOpen: boolean;
};

export type EventValues = {
  name: string;
  type: string;
  /** ISO instants. */
  start: string;
  end: string;
  budgetText: string;
};

export type SheetState = {
  tab: QuickAddTab;
  tx: TxValues;
  event: EventValues;
  /** How a new transaction repeats; never outside New mode. */
  repeat: RepeatValues;
};

export type TxField = "amountText" | "category" | "method" | "note" | "date" | "eventChoice";

export type SheetAction =
  | { kind: "reset"; state: SheetState }
  | { kind: "tab"; tab: QuickAddTab }
  | { kind: "tx"; field: TxField; value: string }
  | { kind: "event"; patch: Partial<EventValues> }
  /** `categories` are the new type's names, or null where the category must stay (editing). */
  | { kind: "type"; value: string; categories: readonly string[] | null }
  | { kind: "key"; key: KeypadKey }
  | { kind: "keypad"; open: boolean | "toggle" }
  | { kind: "repeat"; repeat: RepeatValues };

type ResetInputs = {
  tab: QuickAddTab;
  /** The event the sheet adds an expense to, or null. */
  eventId: string | null;
  firstExpenseCategory: string;
  firstEventCategory: string;
  now: Date;
};

/** The empty form a sheet opens with outside editing. */
export function resetState({
  tab,
  eventId,
  firstExpenseCategory,
  firstEventCategory,
  now,
}: ResetInputs): SheetState {
  const iso = now.toISOString();
  return {
    tab,
    tx: {
      type: "expense",
      amountText: "",
      category: firstExpenseCategory,
      method: "cash",
      note: "",
      date: iso,
      eventChoice: eventId ?? NO_EVENT,
      keypadOpen: false,
    },
    event: { name: "", type: firstEventCategory, start: iso, end: iso, budgetText: "" },
    repeat: NO_REPEAT,
  };
}

/**
 * A stored amount as the text the form edits: the shortest text that reads back as the same
 * number, and empty for 0 so the field starts blank rather than with a zero to delete.
 * @example amountText(12.5) //=> "12.5"
 */
function amountText(amount: unknown): string {
  return typeof amount === "number" && Number.isFinite(amount) && amount !== 0
    ? String(amount)
    : "";
}

/** The form of an Edit sheet, filled from the transaction; the event form is never shown. */
export function editState(tx: Transaction, empty: SheetState): SheetState {
  return {
    ...empty,
    tab: "tx",
    tx: {
      type: tx.type || "expense",
      amountText: amountText(tx.amount),
      category: tx.category ?? "Food",
      method: tx.method || "cash",
      note: tx.notes ?? "",
      date: tx.date,
      eventChoice: tx.eventId ?? NO_EVENT,
      keypadOpen: false,
    },
  };
}

const withTx = (state: SheetState, patch: Partial<TxValues>): SheetState => ({
  ...state,
  tx: { ...state.tx, ...patch },
});

// The field's maxLength stops typing and pasting at the limit, but not every input method
// honours it (some keyboards' composition does not). A note may grow up to the limit, and a
// longer one, stored before the limit, may be shortened but never lengthened.
function allowed(tx: TxValues, action: { field: TxField; value: string }): boolean {
  if (action.field !== "note") return true;
  return action.value.length <= NOTE_MAX_LENGTH || action.value.length <= tx.note.length;
}

export function sheetReducer(state: SheetState, action: SheetAction): SheetState {
  switch (action.kind) {
    case "reset":
      return action.state;
    case "tab":
      return state.tab === action.tab ? state : { ...state, tab: action.tab };
    case "tx":
      return state.tx[action.field] === action.value || !allowed(state.tx, action)
        ? state
        : withTx(state, { [action.field]: action.value });
    case "event":
      return { ...state, event: { ...state.event, ...action.patch } };
    case "type": {
      if (state.tx.type === action.value) return state;
      const { categories } = action;
      const category =
        categories === null || categories.includes(state.tx.category)
          ? state.tx.category
          : (categories[0] ?? "");
      return withTx(state, { type: action.value, category, keypadOpen: false });
    }
    case "key": {
      const next = applyKey(state.tx.amountText, action.key);
      return next === state.tx.amountText ? state : withTx(state, { amountText: next });
    }
    case "repeat":
      return { ...state, repeat: action.repeat };
    case "keypad": {
      const open = action.open === "toggle" ? !state.tx.keypadOpen : action.open;
      return open === state.tx.keypadOpen ? state : withTx(state, { keypadOpen: open });
    }
  }
}
