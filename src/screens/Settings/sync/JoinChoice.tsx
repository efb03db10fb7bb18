/*
 * Offers the two ways to join when this device already has records: merge them or replace them. It
 * keeps no state and starts nothing itself; each button reports to a callback, and the progress
 * and the error come back as props.
 */
import { GitMerge, Replace } from "lucide-react";
import { Button } from "../../../ui/Button";
import type { SyncAction } from "./useSyncFlow";
import { SyncError } from "./SyncError";

type Props = {
  /** What this device holds, as "12 transactions and 2 events". */
  contents: string;
  /**
   * The action under way, or null when idle. Any action disables both buttons, but only the
   * matching one changes its label: with "merge" the first reads "Merging…", while the second
   * keeps its words and can't be pressed.
   */
  busy: SyncAction | null;
  /**
   * Passed on even when null, since SyncError then keeps an empty alert in place for a later
   * message to appear in.
   */
  error: string | null;
  onMerge: () => void;
  onReplace: () => void;
};

/** Whether this device's own records join the synced ledger or give way to it. */
export function JoinChoice({ contents, busy, error, onMerge, onReplace }: Props) {
  // Shared by both buttons so that they stay the same size and shape.
  const choice = "min-h-16 w-full justify-start gap-3 rounded-2xl py-3 text-left";
  return (
    <div className="space-y-3">
      <p className="text-sm text-muted-foreground">
        This device has {contents}. What should become of them?
      </p>
      <Button
        variant="outline"
        size="text"
        className={choice}
        disabled={busy !== null}
        onClick={onMerge}
      >
        <GitMerge className="size-5 shrink-0 text-primary-text" aria-hidden />
        <span className="min-w-0 flex-1">
          <span className="block text-[15px] font-semibold text-foreground">
            {busy === "merge" ? "Merging…" : "Merge with the synced ledger"}
          </span>
          <span className="block text-xs font-normal text-muted-foreground">
            Keep them, beside the synced records, on every device
          </span>
        </span>
      </Button>
      <Button
        variant="outline"
        size="text"
        className={choice}
        disabled={busy !== null}
        onClick={onReplace}
      >
        <Replace className="size-5 shrink-0 text-destructive" aria-hidden />
        <span className="min-w-0 flex-1">
          <span className="block text-[15px] font-semibold text-destructive">
            {busy === "replace" ? "Replacing…" : "Replace this device's data"}
          </span>
          <span className="block text-xs font-normal text-muted-foreground">
            Delete them here and take the synced ledger as it is
          </span>
        </span>
      </Button>
      <SyncError message={error} />
    </div>
  );
}
