/*
 * Renders the card that lists the shell's backup files from useAutomaticBackupList, with a Restore
 * button on each row. Pressing a button reads that file by name and passes its text up through
 * onRestore; nothing is checked or replaced here. While the list is neither "ready" nor "failed",
 * the card shows no rows.
 */
import { FileClock } from "lucide-react";
import { toast } from "sonner";
import { readAutomaticBackup, type AutomaticBackup } from "../../core/automaticBackups";
import { DATE_MEDIUM, safeFormat } from "../../core/dates";
import { fileSizeText } from "./backupTexts";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";
import { useAutomaticBackupList } from "./useAutomaticBackupList";
import { Button } from "../../ui/Button";

type Props = {
  /** Hands a file's text to the restore flow, which checks it and asks first. */
  onRestore: (text: string) => void;
  /**
   * Disables the Restore buttons while true, so that no second restore can be started from the
   * list.
   */
  busy: boolean;
};

/** The daily backup files of the native shell, each restorable. */
export function AutomaticBackupsSection({ onRestore, busy }: Props) {
  const list = useAutomaticBackupList();

  const restore = async (backup: AutomaticBackup) => {
    let text: string;
    try {
      text = await readAutomaticBackup(backup.name);
    } catch {
      // A failed read ends here, so onRestore is never called without a text.
      toast.error("This file couldn't be read.");
      return;
    }
    onRestore(text);
  };

  return (
    <>
      <SectionHeader text="Automatic backups" />
      <SectionCard>
        {list.state === "ready" && list.backups.length === 0 && (
          <SettingsRow
            icon={FileClock}
            label="No automatic backups yet"
            sublabel="One is saved each day you open the app"
          />
        )}
        {list.state === "failed" && (
          <SettingsRow icon={FileClock} tile="warning" label="Couldn't read the backup files" />
        )}
        {list.state === "ready" &&
          list.backups.map((backup) => {
            // Used as the row's label and again in the button's accessible name, where it tells
            // apart buttons that all read "Restore".
            const day = safeFormat(backup.day, DATE_MEDIUM);
            return (
              <SettingsRow
                key={backup.name}
                icon={FileClock}
                label={day}
                sublabel={fileSizeText(backup.size)}
                right={
                  <Button
                    variant="soft"
                    size="xs"
                    className="shrink-0"
                    aria-label={`Restore the backup of ${day}`}
                    disabled={busy}
                    onClick={() => void restore(backup)}
                  >
                    Restore
                  </Button>
                }
              />
            );
          })}
      </SectionCard>
    </>
  );
}
