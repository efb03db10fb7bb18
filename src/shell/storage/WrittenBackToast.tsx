import { useEffect } from "react";
import { toast } from "../../ui/toast";
import { useLedgerStore } from "../../features/ledger/useLedger";

export const WRITTEN_BACK_TEXT =
  "Your browser removed Kestrova's stored data. The data open here has been saved again.";

/**
 * Says so when the browser had deleted the stored ledger under this window and the ledger
 * open here was written back. Shown as an error, as the browser lost data, and for longer
 * than other toasts: the user may want to know what removed it.
 */
export function WrittenBackToast() {
  const store = useLedgerStore();
  useEffect(
    () =>
      store.subscribeWrittenBack(() =>
        toast.error(WRITTEN_BACK_TEXT, { id: "written-back", duration: 10_000 }),
      ),
    [store],
  );
  return null;
}
