import { useCallback, useState } from "react";
import type { Transaction } from "../../core/model";
import { toastWhenSaved } from "../ledger/savedToast";
import { useLedger, useLedgerStore } from "../ledger/useLedger";
import type { TransactionRecord } from "../quickAdd/records";
import type { ChangeScope } from "./RecurringChoiceDialog";
import { useEditSession } from "./useEditSession";

/**
 * Editing and deleting the transactions of a list: one edit at a time in the quick-add
 * sheet, and one deletion at a time behind a confirmation. An entry that a rule still in
 * the ledger recorded asks first whether the change is for it alone or for the rule's
 * future ones too. `edit` and `askDelete` keep their identity, so memoised rows that take
 * them do not redraw.
 */
export function useTransactionEditing() {
  const store = useLedgerStore();
  const { session, start, close } = useEditSession();
  const [deleting, setDeleting] = useState<Transaction | null>(null);
  const [pendingEdit, setPendingEdit] = useState<TransactionRecord | null>(null);
  const recurring = useLedger((s) => s.recurring);
  const fromRule = (tx: Transaction | null | undefined): boolean =>
    typeof tx?.recurringId === "string" && recurring.some((r) => r.id === tx.recurringId);

  const askDelete = useCallback((tx: Transaction) => setDeleting(tx), []);
  const cancelDelete = useCallback(() => setDeleting(null), []);
  const confirmDelete = useCallback(
    (scope: ChangeScope = "one") => {
      if (deleting !== null && scope === "onward") {
        store.RecurringActions.removeOnward(deleting.id);
        void toastWhenSaved(store, "Recurring transaction ended");
      } else if (deleting !== null) store.TransactionActions.remove(deleting.id);
      setDeleting(null);
    },
    [deleting, store],
  );

  const editTx = session?.open === true ? session.tx : null;
  const chooseEdit = (scope: ChangeScope) => {
    if (editTx === null || pendingEdit === null) return;
    if (scope === "onward") {
      store.RecurringActions.editOnward(editTx.id, pendingEdit);
      void toastWhenSaved(store, "Recurring transaction updated");
    } else {
      store.TransactionActions.edit(editTx.id, pendingEdit);
      void toastWhenSaved(store, "Transaction updated");
    }
    setPendingEdit(null);
    close();
  };

  return {
    session,
    edit: start,
    closeEdit: close,
    /** Set while the entry being edited came from a rule: Save asks for the scope first. */
    saveEditOfRule: fromRule(editTx) ? setPendingEdit : undefined,
    editChoiceOpen: pendingEdit !== null && editTx !== null,
    chooseEdit,
    cancelEditChoice: () => setPendingEdit(null),
    deleting,
    deletingFromRule: fromRule(deleting),
    askDelete,
    cancelDelete,
    confirmDelete,
  };
}

export type TransactionEditing = ReturnType<typeof useTransactionEditing>;
