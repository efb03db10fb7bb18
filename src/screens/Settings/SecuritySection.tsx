/*
 * Shows the app lock's settings and switches between two sets of rows by the stored lock type.
 * Without a lock it offers a PIN or a pattern; with one it offers changing that same kind or
 * disabling it. Setting and changing both go through one setup dialog, told which kind to ask for,
 * while disabling writes to the store after a confirmation.
 */
import { Grid3x3, KeyRound, ShieldOff } from "lucide-react";
import { useState } from "react";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { toastWhenSaved } from "../../features/ledger/savedToast";
import { LockSetupDialog } from "../../features/lock/LockSetupDialog";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { ActiveChip } from "./ActiveChip";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";

/**
 * The kinds that can be set up. The stored lock type has "none" besides, which is not something
 * the setup dialog can be opened for.
 */
type LockKind = "pin" | "pattern";

/**
 * Setting, replacing and removing the app lock. Neither asks for the current secret: the
 * user has passed the lock screen in this run already.
 */
export function SecuritySection() {
  const store = useLedgerStore();
  const lockType = useLedger((s) => s.settings.lockType);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The initial "pin" is only a placeholder, because openSetup sets the kind whenever it opens the
  // dialog.
  const [kind, setKind] = useState<LockKind>("pin");
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Both updates happen in one event, so React renders them together and the dialog opens with the
  // new kind already in place.
  const openSetup = (next: LockKind) => {
    setKind(next);
    setDialogOpen(true);
  };

  // Reached only through the confirmation dialog, not from the row itself.
  const disable = () => {
    // Type, secret and hint go in one update, so no state in between has the lock off and its old
    // secret or hint still stored.
    store.SettingsActions.set({ lockType: "none", lockSecret: "", lockHint: "" });
    void toastWhenSaved(store, "App lock disabled");
  };

  // Any stored value but "none" and "pin" is a pattern, as the lock screen reads it.
  const currentKind: LockKind = lockType === "pin" ? "pin" : "pattern";

  // For "none" the kind above comes out as "pattern", which does no harm: it is read only in the
  // branch for an existing lock.
  return (
    <>
      <SectionHeader text="Security" />
      <SectionCard>
        {lockType === "none" ? (
          <>
            <SettingsRow
              icon={KeyRound}
              label="Set PIN Lock"
              sublabel="4-digit PIN to protect the app"
              onClick={() => openSetup("pin")}
            />
            <SettingsRow
              icon={Grid3x3}
              label="Set Pattern Lock"
              sublabel="Draw a pattern to unlock"
              onClick={() => openSetup("pattern")}
            />
          </>
        ) : (
          <>
            <SettingsRow
              icon={currentKind === "pin" ? KeyRound : Grid3x3}
              tile="accent"
              label={currentKind === "pin" ? "PIN Lock" : "Pattern Lock"}
              sublabel="Tap to change"
              onClick={() => openSetup(currentKind)}
              badge={<ActiveChip />}
            />
            <SettingsRow
              icon={ShieldOff}
              tile="destructive"
              label="Disable Lock"
              sublabel="Remove app protection"
              destructive
              noChevron
              onClick={() => setConfirmOpen(true)}
            />
          </>
        )}
      </SectionCard>
      <LockSetupDialog open={dialogOpen} onOpenChange={setDialogOpen} kind={kind} />
      <ConfirmDialog
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        title="Disable app lock?"
        description="Anyone with access to your phone will be able to open Kestrova."
        confirmLabel="Disable"
        destructive
        onConfirm={disable}
      />
    </>
  );
}
