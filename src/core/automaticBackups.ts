import { format } from "date-fns";
import type { NativeShell } from "../platform/nativeShell";
import { nativeShell } from "../platform/services";
import { forgetBackupRecord, recordBackup } from "./backupRecord";
import { exportLedgerJson } from "./exportDocuments";
import type { LedgerState } from "./model";

// Inside the native shell, a dated copy of the JSON backup is written once a day into the
// documents directory, and the newest few are kept. Only files named like ours are ever
// listed or removed: the directory may hold the user's other documents.

/** How many daily files are kept; older ones are removed after each new one. */
const KEPT_BACKUPS = 7;

const NAME = /^kestrova-(\d{4})-(\d{2})-(\d{2})\.json$/;

// Writing the day's file and removing them all never overlap: an erase that listed the
// files while a backup of the old ledger was being written would leave that file behind.
let fileWork: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = fileWork.then(work, work);
  fileWork = run.catch(() => undefined);
  return run;
}

/** A dated backup file; `day` is local midnight of the day in its name. */
export type AutomaticBackup = { name: string; day: Date; size: number; modifiedAt: Date };

/** The day's file name, by local date. @example backupFileName(new Date(2026, 11, 3)) //=> "kestrova-2026-12-03.json" */
export function backupFileName(day: Date): string {
  return `kestrova-${format(day, "yyyy-MM-dd")}.json`;
}

function dayOfName(name: string): Date | null {
  const match = NAME.exec(name);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // A name such as kestrova-2026-13-40.json is not one the app wrote.
  return backupFileName(day) === name ? day : null;
}

/** Whether this run can keep dated backup files at all. */
export const automaticBackupsAvailable = (shell: NativeShell = nativeShell()): boolean =>
  shell.isNative;

/** The dated backup files, newest first; none outside the native shell. */
export async function listAutomaticBackups(
  shell: NativeShell = nativeShell(),
): Promise<AutomaticBackup[]> {
  if (!shell.isNative) return [];
  const backups: AutomaticBackup[] = [];
  for (const file of await shell.documents.list()) {
    const day = dayOfName(file.name);
    if (day) backups.push({ name: file.name, day, size: file.size, modifiedAt: file.modifiedAt });
  }
  return backups.sort((a, b) => b.day.getTime() - a.day.getTime());
}

/** The text of one dated backup file, for the restore flow to check. */
export async function readAutomaticBackup(
  name: string,
  shell: NativeShell = nativeShell(),
): Promise<string> {
  if (dayOfName(name) === null) throw new Error(`not a backup file: ${name}`);
  return shell.documents.read(name);
}

type DailyBackupOutcome = "written" | "already-today" | "skipped";

/**
 * Writes today's file unless it exists, checks that it reads back whole, and then removes all
 * but the newest KEPT_BACKUPS. A ledger that has not finished onboarding is the empty default
 * (a first run, or storage the system cleared) and is not written: a week of such files would
 * push out every backup of the real ledger. Rejects when the file could not be written; a
 * failure to remove old files only goes to `log`, as today's backup is safe by then.
 */
export async function writeDailyBackup(
  ledger: LedgerState,
  options: {
    shell?: NativeShell;
    now?: Date;
    log?: (message: string, detail?: unknown) => void;
  } = {},
): Promise<DailyBackupOutcome> {
  const { shell = nativeShell(), now = new Date(), log = () => undefined } = options;
  if (!shell.isNative || !ledger.settings.onboarded) return "skipped";
  return inTurn(() => writeInTurn(ledger, shell, now, log));
}

async function writeInTurn(
  ledger: LedgerState,
  shell: NativeShell,
  now: Date,
  log: (message: string, detail?: unknown) => void,
): Promise<DailyBackupOutcome> {
  const name = backupFileName(now);
  const before = await listAutomaticBackups(shell);
  if (before.some((backup) => backup.name === name)) return "already-today";

  const text = exportLedgerJson(ledger);
  await shell.documents.write(name, text);
  // A file that cannot be shown whole goes, or it would pass for today's backup until tomorrow.
  const readBack = await shell.documents.read(name).catch(() => null);
  if (readBack !== text) {
    await shell.documents.remove(name).catch(() => undefined);
    throw new Error(`${name} did not read back as written`);
  }
  recordBackup(now);

  // Today's file and the newest of the others stay, so a file a clock set back left dated
  // ahead never pushes out the one just written.
  const older = before.slice(KEPT_BACKUPS - 1);
  for (const backup of older) {
    await shell.documents.remove(backup.name).catch((error: unknown) => {
      log("Automatic backup error:", error);
    });
  }
  return "written";
}

/**
 * Removes every dated backup file and forgets when the ledger was last backed up: the files
 * hold the ledger that an erase deletes. Tries every file, then rejects if any stayed.
 */
export function removeAutomaticBackups(shell: NativeShell = nativeShell()): Promise<void> {
  return inTurn(() => removeInTurn(shell));
}

async function removeInTurn(shell: NativeShell): Promise<void> {
  const failures: unknown[] = [];
  try {
    for (const backup of await listAutomaticBackups(shell)) {
      await shell.documents.remove(backup.name).catch((error: unknown) => failures.push(error));
    }
  } finally {
    // Last, so that views listing the files read them again once they are gone.
    forgetBackupRecord();
  }
  if (failures.length > 0)
    throw new Error(`${failures.length} backup files could not be removed`, { cause: failures });
}
