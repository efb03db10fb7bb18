/*
 * Runs the daily backup against a fake shell whose documents live in a map, so tests can look at
 * files directly, add foreign ones, or make a chosen operation fail. Dates are passed in, which
 * lets a test play through several days at once. The record of the last backup is checked beside
 * the files, because it must change only when a backup is really there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeShell } from "../platform/testing/fakeShell";
import {
  backupFileName,
  listAutomaticBackups,
  readAutomaticBackup,
  removeAutomaticBackups,
  writeDailyBackup,
} from "./automaticBackups";
import { lastBackupAt, recordBackup } from "./backupRecord";
import { exportLedgerJson } from "./exportDocuments";
import { defaultLedger } from "./model";
import { makeLedger } from "./testing/factories";

/**
 * Counts as onboarded, which `writeDailyBackup` requires; `defaultLedger()` does not and serves as
 * the skipped case.
 */
const ledger = makeLedger({ transactions: 30, events: 2 });
/**
 * Months count from 0, so 11 is December and `day(3)` is 3 December at 09:00 local time.
 */
const day = (d: number, hour = 9) => new Date(2026, 11, d, hour);

function nativeShell() {
  return createFakeShell({ isNative: true });
}

// Each test makes its own shell, but the last-backup record lives outside it and would carry over.
beforeEach(() => localStorage.clear());

describe("writeDailyBackup", () => {
  it("writes the export text once a day under the local date", async () => {
    const shell = nativeShell();
    // Midnight and 23:00 are the two ends of one local day. A name built from the UTC date would
    // split them in many time zones.
    expect(await writeDailyBackup(ledger, { shell, now: day(3, 0) })).toBe("written");
    expect(await writeDailyBackup(ledger, { shell, now: day(3, 23) })).toBe("already-today");
    expect([...shell.docs.keys()]).toEqual(["kestrova-2026-12-03.json"]);
    expect(shell.docs.get("kestrova-2026-12-03.json")!.text).toBe(exportLedgerJson(ledger));
    // Still midnight, so the 23:00 call did not move the record.
    expect(lastBackupAt()).toEqual(day(3, 0));

    expect(await writeDailyBackup(ledger, { shell, now: day(4, 0) })).toBe("written");
    expect([...shell.docs.keys()].sort()).toEqual([
      "kestrova-2026-12-03.json",
      "kestrova-2026-12-04.json",
    ]);
  });

  it("keeps the newest seven and leaves other documents alone", async () => {
    const shell = nativeShell();
    // One foreign file has an unrelated name; the other shares the prefix and extension but has no
    // date, so matching on the prefix alone would delete it.
    shell.docs.set("taxes-2025.pdf", { text: "mine", modifiedAt: day(1) });
    shell.docs.set("kestrova-notes.json", { text: "mine too", modifiedAt: day(1) });
    // Removal starts on day 8, when seven files already exist: the newest six stay beside the new
    // one and day 1 goes. Day 10 therefore leaves days 4 to 10.
    for (let d = 1; d <= 10; d++) await writeDailyBackup(ledger, { shell, now: day(d) });
    const names = (await listAutomaticBackups(shell)).map((b) => b.name);
    expect(names).toEqual([10, 9, 8, 7, 6, 5, 4].map((d) => backupFileName(day(d))));
    expect(shell.docs.has("taxes-2025.pdf")).toBe(true);
    expect(shell.docs.has("kestrova-notes.json")).toBe(true);
  });

  it.each([
    ["outside the native shell", createFakeShell(), ledger],
    ["for a ledger that has not finished onboarding", nativeShell(), defaultLedger()],
  ])("writes nothing %s", async (_, shell, doc) => {
    expect(await writeDailyBackup(doc, { shell, now: day(3) })).toBe("skipped");
    expect(shell.docs.size).toBe(0);
    expect(lastBackupAt()).toBeNull();
  });

  // A failed list or write rejects directly. A failed read is treated as a mismatch, so the new
  // file is removed before the rejection.
  it.each(["list", "write", "read"] as const)(
    "rejects without recording a backup when %s fails, and tries again later",
    async (operation) => {
      const shell = nativeShell();
      recordBackup(day(1));
      shell.failing.add(operation);
      await expect(writeDailyBackup(ledger, { shell, now: day(3) })).rejects.toThrow();
      expect(lastBackupAt()).toEqual(day(1));
      shell.failing.clear();
      // "written" on the same day shows that the failed attempt left no file behind to pass for
      // today's backup.
      expect(await writeDailyBackup(ledger, { shell, now: day(3, 10) })).toBe("written");
    },
  );

  it("removes a file that does not read back as written, and rejects", async () => {
    const shell = nativeShell();
    const write = shell.documents.write;
    // The write itself reports success with only the first 100 characters stored, so nothing but
    // the read-back comparison can notice.
    shell.documents.write = (name, text) => write(name, text.slice(0, 100));
    await expect(writeDailyBackup(ledger, { shell, now: day(3) })).rejects.toThrow(/read back/);
    expect(shell.docs.size).toBe(0);
    expect(lastBackupAt()).toBeNull();
  });

  it("keeps today's backup when old files cannot be removed, and logs it", async () => {
    const shell = nativeShell();
    for (let d = 1; d <= 7; d++) await writeDailyBackup(ledger, { shell, now: day(d) });
    // With seven files present, day 8 has exactly one to remove. That removal fails, hence eight
    // files and a single log message.
    shell.failing.add("remove");
    const logs: string[] = [];
    const outcome = await writeDailyBackup(ledger, {
      shell,
      now: day(8),
      log: (message) => logs.push(message),
    });
    expect(outcome).toBe("written");
    expect(shell.docs.size).toBe(8);
    expect(logs).toEqual(["Automatic backup error:"]);
  });
});

describe("listing and reading", () => {
  it("lists dated files newest first with their sizes, and reads one back", async () => {
    const shell = nativeShell();
    await writeDailyBackup(ledger, { shell, now: day(2) });
    // A different ledger for the later day, so reading the wrong file back would show.
    await writeDailyBackup(makeLedger({ transactions: 3 }), { shell, now: day(5) });
    // Fits the digit pattern, but month 13, day 40 rolls over to 9 February 2027, whose file name
    // is different, so the file is not listed.
    shell.docs.set("kestrova-2026-13-40.json", { text: "{}", modifiedAt: day(5) });
    const backups = await listAutomaticBackups(shell);
    expect(backups.map((b) => [b.name, b.day])).toEqual([
      ["kestrova-2026-12-05.json", new Date(2026, 11, 5)],
      ["kestrova-2026-12-02.json", new Date(2026, 11, 2)],
    ]);
    // Sizes are in UTF-8 bytes, which can exceed the string's length.
    expect(backups[1]!.size).toBe(new TextEncoder().encode(exportLedgerJson(ledger)).length);
    expect(await readAutomaticBackup("kestrova-2026-12-02.json", shell)).toBe(
      exportLedgerJson(ledger),
    );
    // The name is checked before the shell is asked, so a path out of the directory never gets
    // that far.
    await expect(readAutomaticBackup("../kestrova-data.json", shell)).rejects.toThrow();
  });

  it("lists nothing outside the native shell", async () => {
    const shell = createFakeShell();
    shell.docs.set("kestrova-2026-12-05.json", { text: "{}", modifiedAt: day(5) });
    expect(await listAutomaticBackups(shell)).toEqual([]);
  });
});

describe("removeAutomaticBackups", () => {
  it("removes every dated file and the record of the last backup", async () => {
    const shell = nativeShell();
    shell.docs.set("taxes-2025.pdf", { text: "mine", modifiedAt: day(1) });
    for (let d = 1; d <= 3; d++) await writeDailyBackup(ledger, { shell, now: day(d) });
    await removeAutomaticBackups(shell);
    expect([...shell.docs.keys()]).toEqual(["taxes-2025.pdf"]);
    expect(lastBackupAt()).toBeNull();
  });

  it("waits for a write under way, so that its file goes too", async () => {
    const shell = nativeShell();
    let release = () => {};
    // A gate that holds the write open until `release` is called, so the removal is requested
    // while the write is unfinished.
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = shell.documents.write;
    shell.documents.write = async (name, text) => {
      await held;
      return write(name, text);
    };
    // Neither call is awaited yet, and their order matters: the write joins the queue first.
    // Without the queue, the removal would list an empty directory and the file would appear
    // afterwards.
    const writing = writeDailyBackup(ledger, { shell, now: day(3) });
    const removing = removeAutomaticBackups(shell);
    release();
    expect(await writing).toBe("written");
    await removing;
    expect([...shell.docs.keys()]).toEqual([]);
  });

  it("tries every file and rejects when one stays", async () => {
    const shell = nativeShell();
    for (let d = 1; d <= 3; d++) await writeDailyBackup(ledger, { shell, now: day(d) });
    const remove = shell.documents.remove;
    // Files are removed newest first, so the failure falls in the middle; day 1 being gone proves
    // the loop carried on past it.
    shell.documents.remove = (name) =>
      name === backupFileName(day(2)) ? Promise.reject(new Error("busy")) : remove(name);
    await expect(removeAutomaticBackups(shell)).rejects.toThrow(/1 backup files/);
    expect([...shell.docs.keys()]).toEqual([backupFileName(day(2))]);
  });

  it("rejects when the directory cannot be listed", async () => {
    const shell = nativeShell();
    // Here there are no files to count as failures; the listing error itself has to reach the
    // caller, or an erase would seem complete.
    shell.failing.add("list");
    await expect(removeAutomaticBackups(shell)).rejects.toThrow();
  });
});
