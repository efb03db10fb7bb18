import { differenceInCalendarDays, differenceInDays } from "date-fns";

/** A ledger this small is quickly typed in again; the reminder waits until there is more. */
const REMINDER_MIN_TRANSACTIONS = 20;
/** A backup younger than this many whole days keeps the reminder away. */
const REMINDER_AFTER_DAYS = 30;
/** Closing the reminder puts it away for this many whole days. */
const REMINDER_SNOOZE_DAYS = 14;

export type ReminderInput = {
  transactionCount: number;
  lastBackupAt: Date | null;
  dismissedAt: Date | null;
  now: Date;
  locked: boolean;
  onboarded: boolean;
  /** The guided tour shows, or is about to start by itself. */
  touring: boolean;
};

/** What the reminder says: calendar days since the last backup, or null for never. */
type Reminder = { daysSinceBackup: number | null };

/**
 * Whether the Dashboard reminds the user to back up, and with what age; null for no card.
 * A record dated after `now` (a clock put back) counts as a backup made today.
 * @example backupReminder({ transactionCount: 25, lastBackupAt: null, ... }) //=> { daysSinceBackup: null }
 */
export function backupReminder(input: ReminderInput): Reminder | null {
  const { now, lastBackupAt, dismissedAt } = input;
  if (input.locked || !input.onboarded || input.touring) return null;
  if (input.transactionCount < REMINDER_MIN_TRANSACTIONS) return null;
  if (dismissedAt !== null && differenceInDays(now, dismissedAt) < REMINDER_SNOOZE_DAYS)
    return null;
  if (lastBackupAt === null) return { daysSinceBackup: null };
  if (differenceInDays(now, lastBackupAt) < REMINDER_AFTER_DAYS) return null;
  // The card waits for 30 whole days, but says the age as a calendar does: a backup made
  // on Dec 1 in the evening is 31 days old on the morning of Jan 1, not 30.
  return { daysSinceBackup: differenceInCalendarDays(now, lastBackupAt) };
}
