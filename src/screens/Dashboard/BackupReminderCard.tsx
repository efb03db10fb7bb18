import { ShieldAlert, X } from "lucide-react";
import { backupReminder } from "../../core/backupReminder";
import { dismissBackupReminder } from "../../core/backupRecord";
import { useLedger, useLedgerStore } from "../../features/ledger/useLedger";
import { isRunLocked } from "../../features/lock/sessionUnlock";
import { Card } from "../../ui/Card";
import { exportJsonBackup } from "../../features/backup/exportJsonBackup";
import { useTourActive } from "../../ui/tourPresence";
import { useBackupRecord } from "../../ui/useBackupRecord";
import { Button } from "../../ui/Button";

/** The reminder to back up a ledger that has grown without a recent backup. */
export function BackupReminderCard() {
  const store = useLedgerStore();
  const transactionCount = useLedger((s) => s.transactions.length);
  const onboarded = useLedger((s) => s.settings.onboarded);
  const lockType = useLedger((s) => s.settings.lockType);
  const touring = useTourActive();
  const record = useBackupRecord();

  const reminder = backupReminder({
    transactionCount,
    lastBackupAt: record.lastBackupAt,
    dismissedAt: record.dismissedAt,
    now: new Date(),
    // The Dashboard is drawn only past the lock anyway; the card asks again so that it
    // never speaks of the ledger in front of a lock.
    locked: isRunLocked({ onboarded, lockType }),
    onboarded,
    touring,
  });
  if (reminder === null) return null;

  const age =
    reminder.daysSinceBackup === null
      ? "You have never backed up"
      : `Last backup ${reminder.daysSinceBackup} days ago`;

  return (
    <Card className="mt-4 p-5" role="region" aria-labelledby="backup-reminder-title">
      {/* The tile gives way on a card too narrow for it and the texts, as list rows do. */}
      <div className="@container flex items-start gap-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-warning-soft text-warning @max-[14rem]:hidden">
          <ShieldAlert className="size-[18px]" aria-hidden />
        </span>
        <div className="min-w-0 flex-1">
          <h2 id="backup-reminder-title" className="text-base font-bold">
            Back up your data
          </h2>
          <p className="mt-0.5 text-sm text-muted-foreground">{age}</p>
        </div>
        <Button
          variant="ghost"
          size="icon"
          className="-mr-2 -mt-2"
          aria-label="Close"
          onClick={() => dismissBackupReminder()}
        >
          <X className="size-5" aria-hidden />
        </Button>
      </div>
      <Button
        size="sm"
        className="mt-4 w-full"
        onClick={() => void exportJsonBackup(store.snapshot())}
      >
        Export JSON
      </Button>
    </Card>
  );
}
