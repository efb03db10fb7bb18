import { HardDrive } from "lucide-react";
import { FullScreenNotice } from "./FullScreenNotice";

export const UNREADABLE_TEXT =
  "Kestrova can't read its storage right now. Your data has not been changed.";

type Props = { onRetry: () => Promise<void> };

/** Shown when storage answered every read with an error; nothing is written meanwhile. */
export function UnreadableScreen({ onRetry }: Props) {
  return (
    <FullScreenNotice
      icon={HardDrive}
      title="Storage can't be read"
      text={UNREADABLE_TEXT}
      actionLabel="Try again"
      busyLabel="Trying…"
      onAction={onRetry}
    />
  );
}
