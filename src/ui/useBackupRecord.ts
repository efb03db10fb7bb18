import { useSyncExternalStore } from "react";
import {
  backupRecordVersion,
  lastBackupAt,
  reminderDismissedAt,
  subscribeBackupRecord,
} from "../core/backupRecord";

/** When the ledger was last backed up and the reminder last closed, redrawn on each change. */
export function useBackupRecord(): { lastBackupAt: Date | null; dismissedAt: Date | null } {
  useSyncExternalStore(subscribeBackupRecord, backupRecordVersion);
  return { lastBackupAt: lastBackupAt(), dismissedAt: reminderDismissedAt() };
}
