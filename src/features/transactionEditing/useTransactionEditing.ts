import { useCallback, useState } from "react";
import type { Transaction } from "../../core/model";
import { useLedgerStore } from "../ledger/useLedger";
import { useEditSession } from "./useEditSession";

/**
 * Editing and deleting the transactions of a list: one edit at a time in the quick-add
 * sheet, and one deletion at a time behind a confirmation. `edit` and `askDelete` keep
 * their identity, so memoised rows that take them do not redraw.
 */
export function useTransactionEditing() {
  const store = useLedgerStore();
  const { session, start, close } = useEditSession();
  const [deleting, setDeleting] = useState<Transaction | null>(null);

  const askDelete = useCallback((tx: Transaction) => setDeleting(tx), []);
  const cancelDelete = useCallback(() => setDeleting(null), []);
  const confirmDelete = useCallback(() => {
    if (deleting !== null) store.TransactionActions.remove(deleting.id);
    setDeleting(null);
  }, [deleting, store]);

  return {
    session,
    edit: start,
    closeEdit: close,
    deleting,
    askDelete,
    cancelDelete,
    confirmDelete,
  };
}

export type TransactionEditing = ReturnType<typeof useTransactionEditing>;
