/*
 * Renders the settings block for exporting the ledger, restoring a backup, undoing a restore and
 * clearing the data. Exports take the store's snapshot at the tap, while restores run through the
 * shared state of useBackupRestore: picking a file or an automatic backup leads to a pending
 * restore, and the confirmation dialog opens from that. Clearing goes through one of two dialogs,
 * chosen by whether sync is on. For a synced ledger the user may stop sync first, and that has to
 * succeed before anything is erased here.
 */
import { ArchiveRestore, FileJson, FileSpreadsheet, Trash2, Undo2 } from "lucide-react";
import { useRef, useState } from "react";
import { toast } from "sonner";
import { automaticBackupsAvailable } from "../../core/automaticBackups";
import { exportLedgerCsv } from "../../core/exportDocuments";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { useSyncControls } from "../../features/sync/syncControls";
import { deliverFile } from "../../platform/download";
import { deliveredText } from "../../ui/deliveredText";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { exportJsonBackup } from "../../features/backup/exportJsonBackup";
import { SITE_DATA_NOTE } from "../../ui/siteDataNote";
import { useBackupRecord } from "../../ui/useBackupRecord";
import { AutomaticBackupsSection } from "./AutomaticBackupsSection";
import { restoreQuestion, undoQuestion } from "./backupDescription";
import { lastBackupText } from "./backupTexts";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { ImportCsvRows } from "./import/ImportCsvRows";
import { SettingsRow } from "./SettingsRow";
import { StorageStatus } from "./StorageStatus";
import { ClearSyncedDialog } from "./sync/ClearSyncedDialog";
import { useSyncStatus } from "./sync/useSyncStatus";
import { useBackupRestore } from "./useBackupRestore";
import { HiddenFileInput } from "../../ui/HiddenFileInput";

/**
 * Shown when the erase reports failure, and also when stopping sync fails without a message of its
 * own.
 */
const CLEAR_FAILED_TEXT = "Couldn't clear all data from this device. Try again.";
/**
 * Appended to a finished question by alsoSynced, so it has to read as a sentence of its own.
 */
const SYNCED_RESTORE_TEXT = "This replaces the ledger on all synced devices.";

/** Exports, restoring from a backup, and erasing everything. */
export function DataSection() {
  const store = useLedgerStore();
  const restore = useBackupRestore();
  // Points at the hidden file input near the end of the markup, so that the restore row can open
  // its picker by a click from code.
  const fileInput = useRef<HTMLInputElement>(null);
  // One flag serves both clear dialogs: with sync on it opens ClearSyncedDialog, otherwise the
  // plain confirmation. Their open conditions exclude each other, so the two are never open
  // together.
  const [clearOpen, setClearOpen] = useState(false);
  const { lastBackupAt } = useBackupRecord();
  const sync = useSyncControls();
  // A restore, an undo of one and a clear reach every synced device, and their
  // confirmations say so.
  const synced = useSyncStatus(sync).state !== "off";
  const alsoSynced = (question: string) =>
    synced ? `${question} ${SYNCED_RESTORE_TEXT}` : question;

  // Resolves to the delivery's result, or to null once the failure toast has been shown. It does
  // not reject when the delivery does, so callers only have to check for null.
  const exportFile = async (name: string, mime: string, text: string, what: string) => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, and no toast would appear.
      return await deliverFile(name, mime, text, {
        title: name,
        dialogTitle: `Share ${what}`,
        errorLabel: "Native share error:",
      });
    } catch {
      toast.error("Couldn't export the file.");
      return null;
    }
  };

  const exportCsv = async () => {
    // The text is built from the snapshot at the tap, so what is exported is what is shown.
    const csv = exportLedgerCsv(store.snapshot());
    const delivery = await exportFile("kestrova.csv", "text/csv", csv, "your transactions");
    // Text is null in two cases: the export failed and has had its error toast, or deliveredText
    // has nothing to say about this delivery. Neither gets a success toast.
    const text = delivery === null ? null : deliveredText("CSV", delivery);
    if (text !== null) toast.success(text);
  };

  // Success is said only once every copy of the old ledger is gone, the one kept for
  // "Undo last restore" included.
  const clearAll = async () => {
    const erased = await store.eraseLedger();
    restore.forgetUndo();
    if (erased) toast.success("All data cleared");
    else toast.error(CLEAR_FAILED_TEXT);
  };

  // The engine forgets the synced ledger first, so the clear is not sent to the others; if
  // it cannot, nothing is cleared.
  const stopAndClear = async () => {
    // Only the stop is inside the try, so the message in the catch is about sync alone; clearAll
    // reports its own outcome.
    try {
      // Without sync controls the optional call yields undefined and the clear goes ahead.
      await sync?.stop();
    } catch (e) {
      // The error's own message is preferred; anything thrown that is not an Error, or has an
      // empty message, falls back to the general text.
      toast.error(e instanceof Error && e.message !== "" ? e.message : CLEAR_FAILED_TEXT);
      return;
    }
    await clearAll();
  };

  return (
    <>
      <SectionHeader text="Data & Export" />
      <SectionCard>
        <SettingsRow
          icon={FileJson}
          label="Export JSON"
          sublabel="Full backup of all data"
          note={lastBackupText(lastBackupAt)}
          onClick={() => void exportJsonBackup(store.snapshot())}
        />
        <SettingsRow
          icon={FileSpreadsheet}
          tile="accent"
          label="Export CSV"
          sublabel="Spreadsheet-compatible format"
          onClick={() => void exportCsv()}
        />
        <SettingsRow
          icon={ArchiveRestore}
          label="Restore from Backup"
          sublabel="Load a kestrova.json backup"
          onClick={() => {
            // While a restore is in progress the tap does nothing, so no second file can be picked
            // from this row in the middle of it.
            if (!restore.busy) fileInput.current?.click();
          }}
        />
        {restore.canUndo && (
          <SettingsRow
            icon={Undo2}
            tile="warning"
            label="Undo last restore"
            sublabel="Go back to your data from before it"
            onClick={() => {
              if (!restore.busy) void restore.askUndo();
            }}
          />
        )}
        <ImportCsvRows />
        <SettingsRow
          icon={Trash2}
          tile="destructive"
          label="Clear All Data"
          sublabel="Permanently delete everything"
          destructive
          noChevron
          onClick={() => setClearOpen(true)}
        />
      </SectionCard>
      <StorageStatus />
      {automaticBackupsAvailable() && (
        <AutomaticBackupsSection onRestore={restore.pickText} busy={restore.busy} />
      )}
      <HiddenFileInput
        ref={fileInput}
        accept="application/json,.json"
        label="Backup file"
        onPick={(file) => void restore.pickFile(file)}
      />
      <ConfirmDialog
        open={restore.pending !== null}
        onOpenChange={(open) => !open && restore.cancelRestore()}
        title="Restore from backup?"
        description={restore.pending ? alsoSynced(restoreQuestion(restore.pending.summary)) : ""}
        confirmLabel="Restore"
        destructive={false}
        onConfirm={() => void restore.confirmRestore()}
      />
      <ConfirmDialog
        open={restore.undoOffer !== null}
        onOpenChange={(open) => !open && restore.cancelUndo()}
        title="Undo last restore?"
        description={restore.undoOffer ? alsoSynced(undoQuestion(restore.undoOffer.summary)) : ""}
        confirmLabel="Undo"
        destructive={false}
        onConfirm={() => void restore.confirmUndo()}
      />
      <ClearSyncedDialog
        open={clearOpen && synced}
        onOpenChange={setClearOpen}
        onClearEverywhere={() => void clearAll()}
        onStopAndClear={() => void stopAndClear()}
      />
      <ConfirmDialog
        open={clearOpen && !synced}
        onOpenChange={setClearOpen}
        title="Clear all data?"
        description="This will permanently delete all transactions, events, and settings. Cannot be undone."
        note={SITE_DATA_NOTE}
        confirmLabel="Clear"
        destructive
        onConfirm={() => void clearAll()}
      />
    </>
  );
}
