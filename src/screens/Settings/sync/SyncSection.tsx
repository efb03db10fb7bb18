/*
 * Shows the sync row in Settings and owns the state behind it: whether the sheet, the lock check
 * and the two confirm dialogs are open. Steps and engine calls live in `useSyncFlow`; the sheet
 * draws the flow's step and passes taps back here. Replacing records from the sheet's choice and
 * stopping sync wait for a confirm dialog, and showing the pairing code waits for the lock check
 * where a lock is set. A pending join code also enters here, moving the flow to its join step and
 * opening the sheet.
 */
import { RefreshCw } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useLedger, useLedgerStore } from "../../../features/ledger/useLedger";
import { LockCheckDialog } from "../../../features/lock/LockCheckDialog";
import { subscribePendingJoin, takePendingJoin } from "../../../features/sync/pendingJoin";
import { useSyncControls, type Pairing } from "../../../features/sync/syncControls";
import { ConfirmDialog } from "../../../ui/ConfirmDialog";
import { SectionCard } from "../SectionCard";
import { SectionHeader } from "../SectionHeader";
import { SettingsRow } from "../SettingsRow";
import { ledgerContents } from "./ledgerContents";
import { SyncSheet } from "./SyncSheet";
import { syncStatusText } from "./syncStatusText";
import { useSyncFlow } from "./useSyncFlow";
import { useNow, useSyncStatus } from "./useSyncStatus";

/** The "Sync" section: one row telling how sync stands, and the sheet it opens. */
export function SyncSection() {
  const controls = useSyncControls();
  const store = useLedgerStore();
  const status = useSyncStatus(controls);
  const lockType = useLedger((s) => s.settings.lockType);
  const [open, setOpen] = useState(false);
  // A flow call keeps the `isOpen` closure of the render that started it. Through the ref it reads
  // the present value, so a failure landing after the sheet closed still reaches the toast.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  // The engine's code comes with the sheet, before its first step needs it.
  useEffect(() => {
    // `controls` can be null and `prepare` may be absent; either way this does nothing.
    if (open) controls?.prepare?.();
  }, [open, controls]);
  const [lockOpen, setLockOpen] = useState(false);
  const [stopOpen, setStopOpen] = useState(false);
  // The pairing doubles as the open flag of the replace dialog: null means closed, a value is what
  // confirming will join with.
  const [replacing, setReplacing] = useState<Pairing | null>(null);
  const now = useNow(status.state !== "off");
  const flow = useSyncFlow({
    controls,
    // Takes the snapshot when called, so the choice between joining directly and asking rests on
    // the records held when the code is submitted.
    hasRecords: () => ledgerContents(store.snapshot()) !== null,
    isOpen: () => openRef.current,
  });
  const on = status.state !== "off";

  // A call still under way keeps its step, so the sheet opened again shows it busy.
  const openSheet = () => {
    // When no call runs, `go` also clears the last error, so a reopened sheet starts clean on its
    // root step.
    if (flow.busy === null) flow.go(on ? { kind: "on" } : { kind: "menu" });
    setOpen(true);
  };

  // A `#join=` link's code, taken once this screen is up (the lock passed where one is set)
  // and filled into the join step; with sync on, the join says why it cannot go ahead.
  const go = useRef(flow.go);
  // Runs after each render and is declared before the subscribing effect, which runs once and
  // would otherwise keep the first render's `go`.
  useEffect(() => {
    go.current = flow.go;
  });
  useEffect(() => {
    const take = () => {
      const code = takePendingJoin();
      if (code === null) return;
      go.current({ kind: "join", code });
      setOpen(true);
    };
    // Picks up a code that arrived before this mounted; the subscription covers later ones. Either
    // way a null code leaves the sheet as it is.
    take();
    return subscribePendingJoin(take);
  }, []);

  // Called directly when `lockType` is "none", otherwise from the lock dialog's `onPass`. The
  // pairing is read at that moment, and nothing happens if there is none.
  const showCode = () => {
    const pairing = controls?.pairing() ?? null;
    if (pairing === null) return;
    flow.go({ kind: "code", pairing, fresh: false });
  };

  const contents = ledgerContents(store.snapshot()) ?? "";

  return (
    <>
      <SectionHeader text="Sync" />
      <SectionCard>
        <SettingsRow
          icon={RefreshCw}
          tile={status.state === "unreachable" ? "warning" : on ? "accent" : "primary"}
          label="Sync devices"
          sublabel={syncStatusText(status, now)}
          onClick={openSheet}
        />
      </SectionCard>
      <SyncSheet
        open={open}
        onOpenChange={setOpen}
        step={flow.step}
        status={status}
        now={now}
        pairing={on ? (controls?.pairing() ?? null) : null}
        busy={flow.busy}
        error={flow.error}
        contents={contents}
        onStep={flow.go}
        onStart={(server, token) => void flow.start(server, token)}
        onSubmitCode={flow.submitCode}
        onMerge={(pairing) => void flow.join(pairing, "merge")}
        onReplace={setReplacing}
        onSyncNow={() => void flow.syncNow()}
        onShowCode={() => (lockType === "none" ? showCode() : setLockOpen(true))}
        onStop={() => setStopOpen(true)}
      />
      <LockCheckDialog
        open={lockOpen}
        onOpenChange={setLockOpen}
        title="Show the pairing code"
        onPass={showCode}
      />
      <ConfirmDialog
        open={replacing !== null}
        onOpenChange={(next) => !next && setReplacing(null)}
        title="Replace this device's data?"
        description={`This device's records (${contents}) are deleted here and replaced by the synced ledger. Your other devices keep theirs.`}
        note="Export a backup first if you may want them back."
        confirmLabel="Replace"
        onConfirm={() => {
          // Joins with the pairing this render captured, so clearing the state on the next line
          // doesn't affect the call.
          if (replacing !== null) void flow.join(replacing, "replace");
          setReplacing(null);
        }}
      />
      <ConfirmDialog
        open={stopOpen}
        onOpenChange={setStopOpen}
        title="Stop syncing on this device?"
        description="The ledger stays on this device, and your other devices go on syncing. This device forgets the pairing code: to sync it again, join with a code from another device."
        confirmLabel="Stop syncing"
        onConfirm={() => void flow.stop()}
      />
    </>
  );
}
