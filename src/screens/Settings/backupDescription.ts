import type { BackupSummary } from "../../core/backupCheck";
import { DATE_MEDIUM, safeFormat } from "../../core/dates";

const count = new Intl.NumberFormat("en-US");

const plural = (n: number, noun: string) => `${count.format(n)} ${noun}${n === 1 ? "" : "s"}`;

/**
 * "1,204 transactions, 5 events and 2 recurring rules, from Mar 3, 2024 to Dec 20, 2026":
 * what a document holds, with the span of its transaction dates in local days. Rules are
 * named when there are any, as they go on recording once the document is in place.
 */
export function describeContents(summary: BackupSummary): string {
  const transactions = plural(summary.transactions, "transaction");
  const events = plural(summary.events, "event");
  const counts =
    summary.rules === 0
      ? `${transactions} and ${events}`
      : `${transactions}, ${events} and ${plural(summary.rules, "recurring rule")}`;
  if (summary.firstDate === null || summary.lastDate === null) return counts;
  const first = safeFormat(summary.firstDate, DATE_MEDIUM);
  const last = safeFormat(summary.lastDate, DATE_MEDIUM);
  return first === last ? `${counts}, on ${first}` : `${counts}, from ${first} to ${last}`;
}

/** The question of the restore confirmation. */
export function restoreQuestion(summary: BackupSummary): string {
  return (
    `Replace your data with this backup? ${describeContents(summary)}. ` +
    "Your current data is kept aside and can be restored again."
  );
}

/** The question of the undo confirmation. */
export function undoQuestion(summary: BackupSummary): string {
  return (
    `Go back to your data from before the last restore? ${describeContents(summary)}. ` +
    "What you have now, including any changes since the restore, is replaced."
  );
}
