import { clearFlag, readLocalText, writeLocalText } from "../platform/flags";
import { readInstant } from "./dates";

// When the ledger was last backed up, and when the reminder to do so was last put away. Both
// live beside the ledger, not in it, so restoring a backup does not carry an old date back.

/** The instant of the last JSON export or automatic backup file, as an ISO text. */
const LAST_BACKUP_KEY = "kestrova-last-backup-v1";
/** The instant the backup reminder was last closed, as an ISO text. */
const REMINDER_DISMISSED_KEY = "kestrova-backup-reminder-v1-dismissed";

const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

/** The instant kept under a key of local storage; null when none, or unreadable. */
function keptInstant(key: string): Date | null {
  const text = readLocalText(key);
  return text === null ? null : readInstant(text);
}

/** When the ledger was last backed up; null when never, or when the record is unreadable. */
export const lastBackupAt = (): Date | null => keptInstant(LAST_BACKUP_KEY);

/** When the backup reminder was last closed, or null. */
export const reminderDismissedAt = (): Date | null => keptInstant(REMINDER_DISMISSED_KEY);

/**
 * Notes a backup made at `at`. A refused write is only a reminder that comes back too soon;
 * the backup itself has been made.
 */
export function recordBackup(at: Date = new Date()): void {
  writeLocalText(LAST_BACKUP_KEY, at.toISOString());
  notify();
}

export function dismissBackupReminder(at: Date = new Date()): void {
  writeLocalText(REMINDER_DISMISSED_KEY, at.toISOString());
  notify();
}

/** Forgets both records: after an erase no backup of the new, empty ledger exists. */
export function forgetBackupRecord(): void {
  clearFlag(LAST_BACKUP_KEY);
  clearFlag(REMINDER_DISMISSED_KEY);
  notify();
}

/** Calls the listener after each change of the records above; returns the unsubscribe. */
export function subscribeBackupRecord(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A text that changes whenever either record does, for views that redraw on a change. */
export const backupRecordVersion = (): string =>
  `${readLocalText(LAST_BACKUP_KEY) ?? ""}|${readLocalText(REMINDER_DISMISSED_KEY) ?? ""}`;
