/*
 * Shows the state of a running sync and offers three actions: sync now, show the pairing code, and
 * stop. All it displays comes through props, and each button only calls back. Two errors can stand
 * side by side: the one in the status, shown while the server is unreachable, and the one from an
 * action taken in the sheet.
 */
import { KeyRound, RefreshCw, Unplug } from "lucide-react";
import type { SyncStatus } from "../../../features/sync/syncControls";
import { Button } from "../../../ui/Button";
import { SyncError } from "./SyncError";
import { syncStatusText } from "./syncStatusText";
import type { SyncAction } from "./useSyncFlow";

type Props = {
  /**
   * The off state is excluded by type, so the parent has to narrow the status before rendering
   * this step.
   */
  status: Exclude<SyncStatus, { state: "off" }>;
  /**
   * The time that the status text is measured against. It is a prop, so the text ages only when
   * the parent renders again with a later value.
   */
  now: number;
  /**
   * Null leaves the address line out altogether.
   */
  serverUrl: string | null;
  /**
   * Any action under way disables all three buttons. Only "syncNow" and "stop" change a label
   * here, and "syncNow" also spins its icon.
   */
  busy: SyncAction | null;
  /**
   * The failure of an action from this sheet, separate from status.error.
   */
  error: string | null;
  onSyncNow: () => void;
  onShowCode: () => void;
  onStop: () => void;
};

// Free to grow, so that a long label wraps at a large text size rather than overflow.
const WIDE = "min-h-12 w-full gap-2 rounded-2xl py-2 font-semibold";

/** With sync on: how it stands, the last error in plain words, and what can be done. */
export function SyncOnStep(props: Props) {
  const { status, now, serverUrl, busy, error, onSyncNow, onShowCode, onStop } = props;
  return (
    <div className="space-y-4">
      <div className="rounded-2xl bg-muted/60 px-4 py-3">
        <p className="text-[15px] font-semibold" role="status">
          {syncStatusText(status, now)}
        </p>
        {serverUrl !== null && (
          <p className="mt-0.5 break-all text-xs text-muted-foreground">{serverUrl}</p>
        )}
      </div>
      {status.state === "unreachable" && (
        <div className="rounded-2xl border border-destructive/40 px-4 py-3">
          <p className="text-xs font-semibold text-muted-foreground">Last error</p>
          <p className="mt-0.5 text-sm text-foreground wrap-break-word">{status.error}</p>
        </div>
      )}
      <SyncError message={error} />
      <Button size="text" className={WIDE} disabled={busy !== null} onClick={onSyncNow}>
        <RefreshCw
          className={`size-4 shrink-0 ${busy === "syncNow" ? "animate-spin" : ""}`}
          aria-hidden
        />
        {busy === "syncNow" ? "Syncing…" : "Sync now"}
      </Button>
      <Button
        variant="secondary"
        size="text"
        className={WIDE}
        disabled={busy !== null}
        onClick={onShowCode}
      >
        <KeyRound className="size-4 shrink-0" aria-hidden />
        Show pairing code
      </Button>
      <Button
        variant="destructive"
        size="text"
        className={WIDE}
        disabled={busy !== null}
        onClick={onStop}
      >
        <Unplug className="size-4 shrink-0" aria-hidden />
        {busy === "stop" ? "Stopping…" : "Stop syncing on this device"}
      </Button>
    </div>
  );
}
