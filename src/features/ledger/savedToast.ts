import { toast } from "sonner";
import type { LedgerStore } from "../../core/ledgerStore";

export const NOT_SAVED_YET = "Not saved yet";

/**
 * Shows the success toast once the change just made is stored, never before: a success
 * must not promise what a reload could still lose. When its save fails, "Not saved yet"
 * shows instead; the change stays and a later save writes it, while the shell's lasting
 * notice says that saves fail. The toast's arguments are handed on as given. Resolves to
 * whether the change was stored.
 * @example store.SettingsActions.set({ monthlyBudget: 500 }); void toastWhenSaved(store, "Budget saved");
 */
export async function toastWhenSaved(
  store: LedgerStore,
  ...success: Parameters<typeof toast.success>
): Promise<boolean> {
  const stored = await store.whenStored(store.lastChange());
  if (stored) toast.success(...success);
  else toast.error(NOT_SAVED_YET);
  return stored;
}
