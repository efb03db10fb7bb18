/*
 * Draws the edit sheet and the delete confirmation from the `editing` object it is handed and
 * keeps no state of its own. Requests to close go back through that object's handlers, and the
 * next draw shows the result. A shut session still mounts its sheet; a null one does not.
 */
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { QuickAddSheet } from "../quickAdd/QuickAddSheet";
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
            // Opening is not handled here, since a sheet opens by `edit` starting a session.
            if (!open) closeEdit();
          }}
          editTx={session.tx}
        />
      )}
      <ConfirmDialog
        open={deleting !== null}
        onOpenChange={(open) => {
          if (!open) cancelDelete();
        }}
        title="Delete transaction?"
        description="This action cannot be undone."
        confirmLabel="Delete"
        destructive
        onConfirm={confirmDelete}
      />
    </>
  );
}
