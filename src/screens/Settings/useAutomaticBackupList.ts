/*
 * Keeps the backup list as one of three states; a repeat read leaves the old state showing until
 * it settles.
 */
import { useEffect, useState } from "react";
import { listAutomaticBackups, type AutomaticBackup } from "../../core/automaticBackups";
import { subscribeBackupRecord } from "../../core/backupRecord";

type BackupList =
  { state: "loading" } | { state: "failed" } | { state: "ready"; backups: AutomaticBackup[] };

/** The dated backup files, read again whenever a backup is made or the files are erased. */
export function useAutomaticBackupList(): BackupList {
  const [list, setList] = useState<BackupList>({ state: "loading" });
  useEffect(() => {
    let live = true;
    let reading = 0;
    const read = () => {
      // Reads can overlap, so only the latest may set the list: if read 2 starts before read 1
      // settles, read 1's result is dropped, even a failure.
      const turn = ++reading;
      listAutomaticBackups().then(
        (backups) => live && turn === reading && setList({ state: "ready", backups }),
        () => live && turn === reading && setList({ state: "failed" }),
      );
    };
    read();
    const stop = subscribeBackupRecord(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return list;
}
