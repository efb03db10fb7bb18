import type { Transaction } from "../../core/model";

/** The sheet's two tabs: a transaction, or a new event. */
export type QuickAddTab = "tx" | "event";

/** What the sheet is for, decided from its inputs on every draw. */
export type SheetMode =
  { kind: "new" } | { kind: "eventExpense"; eventId: string } | { kind: "edit"; tx: Transaction };

/** Editing wins over an event binding; an empty event id binds nothing. */
export function sheetMode(
  editTx: Transaction | null | undefined,
  activeEventId: string | null | undefined,
): SheetMode {
  if (editTx) return { kind: "edit", tx: editTx };
  if (activeEventId) return { kind: "eventExpense", eventId: activeEventId };
  return { kind: "new" };
}
