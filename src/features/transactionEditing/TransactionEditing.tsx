/*
 * Draws what the editing hook's state calls for and passes the user's answers back to it, holding
 * no state itself. A deletion opens one of two dialogs, chosen by whether the entry's rule is
 * still in the ledger, so they are never open together. The sheet stays mounted while a session
 * exists, even a shut one, so that it can slide out.
 */
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { QuickAddSheet } from "../quickAdd/QuickAddSheet";
import { RecurringChoiceDialog } from "./RecurringChoiceDialog";
import type { TransactionEditing as Editing } from "./useTransactionEditing";

type Props = { editing: Editing };

/** The edit sheet and the delete confirmation of `useTransactionEditing`. */
export function TransactionEditing({ editing }: Props) {
  const { session, closeEdit, deleting, cancelDelete, confirmDelete } = editing;
  return (
    <>
      {session && (
        <QuickAddSheet
          key={session.serial}
          open={session.open}
          onOpenChange={(open) => {
            // Only closing is passed on, since an edit starts from a row and not from the sheet.
            if (!open) closeEdit();
          }}
          editTx={session.tx}
          {...(editing.saveEditOfRule ? { onSaveEdit: editing.saveEditOfRule } : {})}
        />
      )}
      <RecurringChoiceDialog
        open={editing.editChoiceOpen}
        title="Change recurring transaction?"
        description="A recurring transaction added this entry. Change only this one, or this one and those it adds from now on?"
        onChoose={editing.chooseEdit}
        onCancel={editing.cancelEditChoice}
      />
      <ConfirmDialog
        open={deleting !== null && !editing.deletingFromRule}
        onOpenChange={(open) => {
          // Clearing the record in question is what shuts the dialog, as `open` is derived from
          // it.
          if (!open) cancelDelete();
        }}
        title="Delete transaction?"
        description="This action cannot be undone."
        confirmLabel="Delete"
        destructive
        onConfirm={() => confirmDelete()}
      />
      <RecurringChoiceDialog
        open={deleting !== null && editing.deletingFromRule}
        title="Delete transaction?"
        description="A recurring transaction added this entry. Delete only this one, or this one and end the recurring transaction so that it adds no more? This cannot be undone."
        destructive
        onChoose={confirmDelete}
        onCancel={cancelDelete}
      />
    </>
  );
}
