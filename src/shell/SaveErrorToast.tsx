import { useEffect } from "react";
import { toast } from "../ui/toast";
import { useLedgerStore } from "../features/ledger/useLedger";

const SAVE_ERROR_TEXT = "Couldn't save your changes. Storage may be full.";
const TOAST_ID = "save-error";

/** One lasting error toast while saves fail; it goes with the next successful save. */
export function SaveErrorToast() {
  const store = useLedgerStore();
  useEffect(
    () =>
      store.subscribeSaveStatus((status) => {
        if (status === "failed") toast.error(SAVE_ERROR_TEXT, { id: TOAST_ID, duration: Infinity });
        else toast.dismiss(TOAST_ID);
      }),
    [store],
  );
  return null;
}
