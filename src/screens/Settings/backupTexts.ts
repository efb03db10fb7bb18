import { DATE_MEDIUM, safeFormat } from "../../core/dates";
import type { StoragePersistence } from "../../platform/storagePersistence";

/** @example lastBackupText(new Date(2026, 11, 3)) //=> "Last backup: Dec 3, 2026" */
export function lastBackupText(at: Date | null): string {
  return at === null ? "Never backed up" : `Last backup: ${safeFormat(at, DATE_MEDIUM)}`;
}

/** Null where the browser gives no answer: better no line than a guess. */
export function storageText(persistence: StoragePersistence): string | null {
  if (persistence === "kept") return "Storage: kept until you delete it";
  if (persistence === "may-clear")
    return "Storage: the browser may clear it when space is low — back up regularly";
  return null;
}

/** A file size in bytes, in the unit that reads best. @example fileSizeText(12_700) //=> "12.4 KB" */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
