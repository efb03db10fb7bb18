import { useEffect, useState } from "react";
import { toast } from "sonner";
import { checkBackupText, type BackupSummary } from "../../core/backupCheck";
import {
  hasKeptDocument,
  readKeptDocument,
  restoreBackup,
  undoRestore,
  type KeptDocument,
  type RestoreOutcome,
} from "../../core/backupRestore";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { holdRunOpen, isRunLocked, markSessionUnlocked } from "../../features/lock/sessionUnlock";
import { readPickedFile } from "../../platform/readPickedFile";

const NOT_SAVED = "The data couldn't be saved on this device. Storage may be full.";
const NOT_RESTORED = "The backup wasn't restored: the data couldn't be saved on this device.";

export type PendingRestore = { document: Record<string, unknown>; summary: BackupSummary };

/** Reading, checking, confirming and undoing a restore from a backup file. */
export function useBackupRestore() {
  const store = useLedgerStore();
  const storage = store.storage();
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [undoOffer, setUndoOffer] = useState<KeptDocument | null>(null);
  const [canUndo, setCanUndo] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    hasKeptDocument(storage).then(
      (held) => live && setCanUndo(held),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [storage]);

  // A restored lock must not lock out the user who restored it; yet the run is marked
  // unlocked only once `put` has stored the document, since a reload would open whatever
  // storage then holds, and never from a run that the lock screen guards. Until the outcome
  // is known the gate is held open in this page alone.
  const keepUnlocked = async (
    document: Record<string, unknown>,
    put: () => Promise<RestoreOutcome>,
  ): Promise<RestoreOutcome> => {
    const settings = document.settings as Record<string, unknown> | undefined;
    const locks = settings?.lockType !== undefined && settings.lockType !== "none";
    if (!locks || isRunLocked(store.snapshot().settings)) return put();
    const release = holdRunOpen();
    try {
      const outcome = await put();
      if (outcome === "restored") markSessionUnlocked();
      return outcome;
    } finally {
      release();
    }
  };

  const report = (outcome: RestoreOutcome, success: string, failure: string) => {
    if (outcome === "restored") toast.success(success);
    else toast.error(failure);
  };

  /** Checks a picked file; a good one waits for confirmation, a bad one only gets a toast. */
  const pickFile = async (file: File) => {
    const read = await readPickedFile(file);
    if (!read.ok) {
      toast.error(
        read.reason === "too-large"
          ? "This file is too large to be a Kestrova backup."
          : "This file couldn't be read.",
      );
      return;
    }
    pickText(read.text);
  };

  /** The same for a backup's text read by other means (an automatic backup file). */
  const pickText = (text: string) => {
    const check = checkBackupText(text);
    if (!check.ok) {
      toast.error(check.message);
      return;
    }
    setPending({ document: check.document, summary: check.summary });
  };

  const confirmRestore = async () => {
    if (pending === null) return;
    const { document } = pending;
    setPending(null);
    setBusy(true);
    try {
      const outcome = await keepUnlocked(document, () => restoreBackup(store, storage, document));
      // A restore that did not land leaves the kept document as it was.
      if (outcome === "restored") setCanUndo(true);
      report(outcome, "Backup restored", NOT_RESTORED);
    } catch {
      toast.error("Couldn't keep your current data aside, so nothing was restored.");
    } finally {
      setBusy(false);
    }
  };

  /** Reads what the last restore kept aside and asks before putting it back. */
  const askUndo = async () => {
    const kept = await readKeptDocument(storage).catch(() => null);
    if (kept === null) {
      setCanUndo(false);
      toast.error("There is no earlier data to go back to.");
      return;
    }
    setUndoOffer(kept);
  };

  const confirmUndo = async () => {
    if (undoOffer === null) return;
    const kept = undoOffer;
    setUndoOffer(null);
    setBusy(true);
    try {
      const outcome = await keepUnlocked(kept.document, () => undoRestore(store, storage, kept));
      if (outcome === "restored") setCanUndo(false);
      report(outcome, "Restore undone", NOT_SAVED);
    } finally {
      setBusy(false);
    }
  };

  return {
    pending,
    cancelRestore: () => setPending(null),
    pickFile,
    pickText,
    confirmRestore,
    canUndo,
    undoOffer,
    cancelUndo: () => setUndoOffer(null),
    askUndo,
    confirmUndo,
    /** After an erase: the kept document is gone, or going, so nothing is offered. */
    forgetUndo: () => {
      setUndoOffer(null);
      setCanUndo(false);
    },
    busy,
  };
}
