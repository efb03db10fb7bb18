import { useEffect } from "react";
import { toast } from "../../ui/toast";
import type { SyncHandle } from "../../features/sync/lazySync";
import { ARRIVAL_TEXT, createArrivalNotice } from "./arrivalNotice";

type Props = { sync: Pick<SyncHandle, "subscribeArrivals"> };

/** Says once per burst that changes from another device are in the ledger. */
export function SyncArrivalToast({ sync }: Props) {
  useEffect(
    () =>
      sync.subscribeArrivals(
        createArrivalNotice(() => toast(ARRIVAL_TEXT, { id: "from-another-device" })),
      ),
    [sync],
  );
  return null;
}
