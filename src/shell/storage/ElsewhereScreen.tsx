import { AppWindow } from "lucide-react";
import { useEffect, useState } from "react";
import { FullScreenNotice } from "./FullScreenNotice";

export const ELSEWHERE_TITLE = "Kestrova is open in another window";

export const KEPT_THERE =
  "The other window has an unsaved entry; it will be kept there as a draft.";

type Props = {
  onUseHere: () => Promise<void>;
  /** Listens to what the holding window tells of an unsaved entry; returns the unsubscribe. */
  watchHolder?: (listener: (unsaved: boolean) => void) => () => void;
};

/** Shown while another window holds the ledger; "Use here" brings it to this one. */
export function ElsewhereScreen({ onUseHere, watchHolder }: Props) {
  const [unsaved, setUnsaved] = useState(false);
  useEffect(() => watchHolder?.(setUnsaved), [watchHolder]);
  return (
    <FullScreenNotice
      icon={AppWindow}
      title={ELSEWHERE_TITLE}
      text="Your data is changed in one window at a time, so that no window saves over another. You can carry on there, or use it here instead."
      actionLabel="Use here"
      busyLabel="Opening…"
      {...(unsaved ? { actionNote: KEPT_THERE } : {})}
      onAction={onUseHere}
    />
  );
}
