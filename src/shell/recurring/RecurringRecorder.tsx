import { useLedgerStore } from "../../features/ledger/useLedger";
import { useRecurringRecorder } from "./useRecurringRecorder";

/** Draws nothing; a component of its own so that a change of the rules redraws only it. */
export function RecurringRecorder() {
  useRecurringRecorder(useLedgerStore());
  return null;
}
