import { AppWindow } from "lucide-react";
import { FullScreenNotice } from "./FullScreenNotice";

export const ELSEWHERE_TITLE = "Kestrova is open in another window";

type Props = { onUseHere: () => Promise<void> };

/** Shown while another window holds the ledger; "Use here" brings it to this one. */
export function ElsewhereScreen({ onUseHere }: Props) {
  return (
    <FullScreenNotice
      icon={AppWindow}
      title={ELSEWHERE_TITLE}
      text="Your data is changed in one window at a time, so that no window saves over another. You can carry on there, or use it here instead."
      actionLabel="Use here"
      busyLabel="Opening…"
      onAction={onUseHere}
    />
  );
}
