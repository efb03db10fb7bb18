import { useLedgerStore } from "../../features/ledger/useLedger";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { dueQuestion } from "./recordedToast";
import { useRecurringRecorder } from "./useRecurringRecorder";

/**
 * Draws nothing but the question before a large backlog is recorded; a component of its
 * own so that a change of the rules redraws only it.
 */
export function RecurringRecorder() {
  const { backlog, addThem, notNow } = useRecurringRecorder(useLedgerStore());
  return (
    <ConfirmDialog
      open={backlog !== null}
      onOpenChange={(open) => !open && notNow()}
      title="Recurring entries due"
      description={backlog === null ? "" : dueQuestion(backlog)}
      confirmLabel="Add them"
      cancelLabel="Not now"
      destructive={false}
      onConfirm={addThem}
    />
  );
}
