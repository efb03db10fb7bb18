import { useEffect } from "react";
import { toast } from "../../ui/toast";
import { useLedgerStore } from "../../features/ledger/useLedger";

export const ELSEWHERE_CHANGE_TEXT =
  "Kestrova was changed in another window. Your recent changes were added to the latest data.";

/** Says so when a save was refused because another window wrote first. */
export function ElsewhereChangeToast() {
  const store = useLedgerStore();
  useEffect(
    () =>
      store.subscribeElsewhere(() =>
        toast(ELSEWHERE_CHANGE_TEXT, { id: "changed-elsewhere", duration: 6000 }),
      ),
    [store],
  );
  return null;
}
