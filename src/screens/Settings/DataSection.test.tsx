/*
 * Tests the data section as a user works it: exports, restore and undo, the backup notes,
 * automatic backups, and clearing with and without sync. renderData mounts the section over a test
 * store holding a given ledger and returns the store, its storage, a user and pick, which feeds a
 * file to the file input. File delivery is mocked for the whole module, while storage, shell and
 * sync are fakes whose failures a test switches on. Toast texts gather in toasts, so a case can
 * wait for a message and then check what was stored.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { format } from "date-fns";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeDailyBackup } from "../../core/automaticBackups";
import { lastBackupAt } from "../../core/backupRecord";
import { BEFORE_RESTORE_KEY } from "../../core/backupRestore";
import { exportLedgerCsv, exportLedgerJson } from "../../core/exportDocuments";
import { REVISION_KEY } from "../../core/ledgerCopies";
import { DOCUMENT_KEY } from "../../core/ledgerCopies";
import { makeLedger, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { isRunLocked } from "../../features/lock/sessionUnlock";
import { SyncControlsContext, type SyncControls } from "../../features/sync/syncControls";
import { createFakeSyncControls } from "../../features/sync/testing/fakeSyncControls";
import { deliverFile, type Delivery } from "../../platform/download";
import { createFakeShell } from "../../platform/testing/fakeShell";
import { setNativeShell } from "../../platform/services";
import { SITE_DATA_NOTE } from "../../ui/siteDataNote";
import { DataSection } from "./DataSection";

// vi.mock is hoisted above the imports, so the section gets this deliverFile too. It resolves to
// "downloaded" unless a test queues another result for one call.
vi.mock("../../platform/download", () => ({
  deliverFile: vi.fn(async (): Promise<Delivery> => "downloaded"),
}));

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The mark of an unlocked run lives in sessionStorage and would otherwise carry over into the
  // next test.
  sessionStorage.clear();
  // Drops the recorded calls, which the tests count, and leaves the default result in place.
  vi.mocked(deliverFile).mockClear();
  // push returns the new length, so the comma expression is there to return 0 as the toast id.
  vi.spyOn(toast, "success").mockImplementation((m) => (toasts.push(`success: ${String(m)}`), 0));
  vi.spyOn(toast, "error").mockImplementation((m) => (toasts.push(`error: ${String(m)}`), 0));
});

/**
 * The default of 12 transactions and 2 events is relied on below, where an untouched ledger is
 * recognised by its 12 transactions.
 */
async function renderData(
  ledger = makeLedger({ transactions: 12, events: 2 }),
  sync: SyncControls | null = null,
) {
  const harness = await makeStoreForTest({ stored: ledger });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={harness.store}>
      <SyncControlsContext.Provider value={sync}>
        <MemoryRouter>
          <DataSection />
        </MemoryRouter>
      </SyncControlsContext.Provider>
    </LedgerProvider>,
  );
  // Uploads through the labelled input, so the section's own handling of a chosen file runs.
  const pick = async (text: string, name = "kestrova.json") => {
    await user.upload(
      screen.getByLabelText("Backup file"),
      new File([text], name, { type: "application/json" }),
    );
  };
  return { ...harness, user, pick };
}

/**
 * The name goes into the pattern as it stands, so it must hold no special regular expression
 * characters. The open end lets a sublabel follow.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("exports", () => {
  it.each([
    [
      "Export JSON",
      "kestrova.json",
      "application/json",
      exportLedgerJson,
      "JSON exported to Downloads",
    ],
    ["Export CSV", "kestrova.csv", "text/csv", exportLedgerCsv, "CSV exported to Downloads"],
  ])("%s hands the document text over as %s", async (label, name, mime, build, message) => {
    const { store, user } = await renderData();
    await user.click(row(label));
    await waitFor(() => expect(toasts).toEqual([`success: ${message}`]));
    expect(deliverFile).toHaveBeenCalledTimes(1);
    // The assertion holds because the line above has checked that there was exactly one call.
    const [fileName, type, text] = vi.mocked(deliverFile).mock.calls[0]!;
    expect([fileName, type]).toEqual([name, mime]);
    // Built again from the store by the same function, so the delivered text must be the whole
    // document and not a part of it.
    expect(text).toBe(build(store.snapshot()));
  });

  it.each([
    ["Export JSON", "shared", ["success: JSON shared"]],
    ["Export CSV", "shared", ["success: CSV shared"]],
    ["Export JSON", "dismissed", []],
    ["Export CSV", "dismissed", []],
  ] as const)("%s says %s only as it went", async (label, delivery, said) => {
    vi.mocked(deliverFile).mockResolvedValueOnce(delivery);
    const { user } = await renderData();
    await user.click(row(label));
    // Waits for the delivery first: after a dismissed share the expected list is empty, which
    // would match before anything had run.
    await waitFor(() => expect(deliverFile).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toasts).toEqual(said));
  });

  it("reports a failed delivery instead of success", async () => {
    vi.mocked(deliverFile).mockRejectedValueOnce(new Error("no space"));
    const { user } = await renderData();
    await user.click(row("Export JSON"));
    await waitFor(() => expect(toasts).toEqual(["error: Couldn't export the file."]));
  });
});

describe("restore from backup", () => {
  // Sized unlike the default ledger, 1,204 and 5 against 12 and 2, so the counts in a dialog tell
  // which ledger it speaks of. The four digits also bring out the grouping comma.
  const backup = makeLedger({
    transactions: 1204,
    events: 5,
    seed: 7,
    end: "2026-12-20T10:00:00.000Z",
  });

  it("asks with what the file holds, keeps the current data aside, restores, and undoes", async () => {
    const { store, storage, user, pick } = await renderData();
    // Kept as text before anything changes, for comparison once the restore has been undone.
    const original = exportLedgerJson(store.snapshot());
    expect(screen.queryByRole("button", { name: /^Undo last restore/ })).toBeNull();

    await pick(exportLedgerJson(backup));
    const dialog = await screen.findByRole("alertdialog", { name: "Restore from backup?" });
    // The first and last days as the user's clock reads them.
    const times = backup.transactions.map((t) => Date.parse(t.date));
    const day = (ms: number) => format(new Date(ms), "MMM d, yyyy");
    expect(dialog).toHaveTextContent(
      `Replace your data with this backup? 1,204 transactions and 5 events, from ${day(Math.min(...times))} to ${day(Math.max(...times))}. Your current data is kept aside and can be restored again.`,
    );
    await user.click(within(dialog).getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(toasts).toEqual(["success: Backup restored"]));
    expect(exportLedgerJson(store.snapshot())).toBe(exportLedgerJson(backup));
    expect(storage.data.get(DOCUMENT_KEY)).toBe(JSON.stringify(backup));
    // Parsing the export and writing it again gives compact JSON, the form in which the copy is
    // kept aside.
    expect(storage.data.get(BEFORE_RESTORE_KEY)).toBe(JSON.stringify(JSON.parse(original)));

    // This row was absent at the start and appears once a copy has been kept aside, hence the
    // waiting lookup.
    await user.click(await screen.findByRole("button", { name: /^Undo last restore/ }));
    const undo = await screen.findByRole("alertdialog", { name: "Undo last restore?" });
    expect(undo).toHaveTextContent("12 transactions and 2 events");
    await user.click(within(undo).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(toasts.at(-1)).toBe("success: Restore undone"));
    expect(exportLedgerJson(store.snapshot())).toBe(original);
    // The undo uses up the copy, so there is one step back and no way to undo the undo.
    expect(storage.data.has(BEFORE_RESTORE_KEY)).toBe(false);
    expect(screen.queryByRole("button", { name: /^Undo last restore/ })).toBeNull();
  });

  it("clears the data kept aside with everything else, and then offers no undo", async () => {
    const { storage, shell, user, pick } = await renderData();
    const owners = JSON.parse(storage.data.get(DOCUMENT_KEY)!) as typeof backup;
    // The owner's ledger lives on in the kept copy once the backup is restored; both go.
    const ids = [owners, backup].flatMap((l) => [...l.transactions, ...l.events].map((r) => r.id));
    await pick(exportLedgerJson(backup));
    await user.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Restore" }),
    );
    await user.click(await screen.findByRole("button", { name: /^Clear All Data/ }));
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await waitFor(() => expect(toasts.at(-1)).toBe("success: All data cleared"));

    expect(screen.queryByRole("button", { name: /^Undo last restore/ })).toBeNull();
    // Only the document and its revision are left as keys, so the copy kept aside at the restore
    // is gone.
    expect([...storage.data.keys()].sort()).toEqual([DOCUMENT_KEY, REVISION_KEY]);
    // Joins the values of the storage and of the shell's preferences into one text, so an id left
    // behind under any key is found. The filter must come out empty for the ids of both ledgers.
    const everything = [...storage.data.values(), ...shell.prefs.values()].join("\n");
    expect(ids.filter((id) => everything.includes(id))).toEqual([]);
    // The document's key is present again at the end, yet it must be listed as dropped as well, so
    // writing over it is not enough.
    expect(storage.dropped).toEqual(expect.arrayContaining([DOCUMENT_KEY, BEFORE_RESTORE_KEY]));
  });

  it("says so, and not that all is cleared, when the erase cannot be stored", async () => {
    const { store, storage, user } = await renderData();
    const before = store.snapshot();
    // Switched on after the render, so loading succeeds and the erase is what meets the failure.
    storage.failWrites = true;
    await user.click(row("Clear All Data"));
    expect(
      screen.getByRole("alertdialog", { name: "Clear all data?" }),
    ).toHaveAccessibleDescription(expect.stringContaining(SITE_DATA_NOTE));
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await waitFor(() =>
      expect(toasts).toEqual(["error: Couldn't clear all data from this device. Try again."]),
    );
    // toBe compares identity, so the store must hold the very same snapshot and not just an equal
    // one.
    expect(store.snapshot()).toBe(before);
  });

  it("changes nothing when the confirmation is cancelled", async () => {
    const { store, storage, user, pick } = await renderData();
    const before = store.snapshot();
    await pick(exportLedgerJson(backup));
    const dialog = await screen.findByRole("alertdialog");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(store.snapshot()).toBe(before);
    // The copy is made on confirming, not on picking the file, so a cancelled restore leaves
    // nothing to undo.
    expect(storage.data.has(BEFORE_RESTORE_KEY)).toBe(false);
  });

  // Spread into the last case below, where only its amount is replaced, so the message must come
  // from the amount.
  const tx = makeTransaction();
  // The __proto__ case is written as raw text because in an object literal that key would set the
  // prototype, and JSON.stringify would then leave it out.
  it.each([
    ["not JSON", "not json at all", "This file isn't a Kestrova backup."],
    ["a list at the top", "[1, 2, 3]", "This file isn't a Kestrova backup."],
    [
      "transactions of the wrong type",
      '{"transactions":"many","events":[],"settings":{}}',
      "The transactions in this backup aren't a list.",
    ],
    ["a missing settings", '{"transactions":[],"events":[]}', "This backup has no settings."],
    [
      "a __proto__ key",
      '{"transactions":[],"events":[],"settings":{"__proto__":{"isAdmin":true}}}',
      'This file holds a "__proto__" field, so it can\'t be restored.',
    ],
    [
      'an amount of "NaN"',
      JSON.stringify({ transactions: [{ ...tx, amount: "NaN" }], events: [], settings: {} }),
      "1 transaction has no amount.",
    ],
  ])("refuses %s with its message and changes nothing", async (_case, text, message) => {
    const { store, storage, pick } = await renderData();
    const before = store.snapshot();
    // Counted after the first render, since loading may have written already; a refused file must
    // add no write to this.
    const writes = storage.writes.length;
    await pick(text);
    await waitFor(() => expect(toasts).toEqual([`error: ${message}`]));
    // The checks run before the question is asked, so a refused file opens no dialog.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot()).toBe(before);
    expect(storage.writes.length).toBe(writes);
  });

  it("refuses a file above 100 MB without reading it", async () => {
    const { store, user } = await renderData();
    const before = store.snapshot();
    const huge = new File(["{}"], "huge.json", { type: "application/json" });
    // One byte past the limit: 100 × 1024 × 1024 + 1 = 104,857,601. The property is laid over the
    // file's real size, so no file that large has to be built.
    Object.defineProperty(huge, "size", { value: 100 * 1024 * 1024 + 1 });
    const text = vi.spyOn(huge, "text");
    await user.upload(screen.getByLabelText("Backup file"), huge);
    await waitFor(() =>
      expect(toasts).toEqual(["error: This file is too large to be a Kestrova backup."]),
    );
    // The size has to be checked before the text is read, as reading would bring the whole file
    // into memory.
    expect(text).not.toHaveBeenCalled();
    expect(store.snapshot()).toBe(before);
  });

  it("keeps the run unlocked when the backup brings a lock", async () => {
    const { store, user, pick } = await renderData();
    const locked = {
      ...backup,
      settings: { ...backup.settings, lockType: "pin", lockSecret: "ks$abc$4" },
    };
    await pick(JSON.stringify(locked));
    await user.click(await screen.findByRole("button", { name: "Restore" }));
    await waitFor(() => expect(toasts).toEqual(["success: Backup restored"]));
    expect(store.snapshot().settings).toMatchObject({ lockType: "pin", lockSecret: "ks$abc$4" });
    // The mark spares the user a lock screen straight after a restore they confirmed in an open
    // run.
    expect(sessionStorage.getItem("ks-unlocked")).toBe("1");
  });

  it.each([
    ["a restore", false],
    ["an undo", true],
  ])("marks the run unlocked only once %s that brings a lock is stored", async (_, undo) => {
    const { store, storage, user, pick } = await renderData();
    const locked = {
      ...backup,
      settings: { ...backup.settings, lockType: "pin", lockSecret: "ks$abc$4" },
    };
    // For the undo case a first restore makes the undo row appear. Its kept copy is then swapped
    // in storage for one with a lock, so that undoing is what brings the lock in.
    if (undo) {
      await pick(exportLedgerJson(backup));
      await user.click(await screen.findByRole("button", { name: "Restore" }));
      await waitFor(() => expect(toasts).toEqual(["success: Backup restored"]));
      // Emptied so that the length check below counts only the toast of the second operation.
      toasts = [];
      storage.data.set(BEFORE_RESTORE_KEY, JSON.stringify(locked));
    }
    // A full disk: the backup's text is kept aside, the document cannot be written.
    storage.commit = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    const before = store.snapshot().settings;
    // Notes at each change of the store whether the run was open at that moment, which a check at
    // the end could not show.
    const openAtChange: boolean[] = [];
    store.subscribe(() => openAtChange.push(!isRunLocked(store.snapshot().settings)));
    if (undo) await user.click(screen.getByRole("button", { name: /^Undo last restore/ }));
    else await pick(JSON.stringify(locked));
    await user.click(await screen.findByRole("button", { name: undo ? "Undo" : "Restore" }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatch(/^error: /);
    // Held open while the save ran; the document that was not stored is then taken back out,
    // lock and all, and the run is never marked unlocked.
    expect(openAtChange).toEqual([true, true]);
    expect(store.snapshot().settings).toEqual(before);
    expect(sessionStorage.getItem("ks-unlocked")).toBeNull();
  });

  it("never marks a run unlocked that the lock screen guards", async () => {
    const guarded = makeLedger({ transactions: 2 });
    // Here the current ledger already has a lock and the run carries no unlocked mark, so
    // restoring a backup with another lock must not write one.
    const { store, user, pick } = await renderData({
      ...guarded,
      settings: { ...guarded.settings, lockType: "pin", lockSecret: "ks$owner$4" },
    });
    const locked = {
      ...backup,
      settings: { ...backup.settings, lockType: "pin", lockSecret: "ks$abc$4" },
    };
    await pick(JSON.stringify(locked));
    await user.click(await screen.findByRole("button", { name: "Restore" }));
    await waitFor(() => expect(toasts).toEqual(["success: Backup restored"]));
    expect(store.snapshot().settings.lockSecret).toBe("ks$abc$4");
    expect(sessionStorage.getItem("ks-unlocked")).toBeNull();
    expect(isRunLocked(store.snapshot().settings)).toBe(true);
  });

  it("restores nothing when the current data cannot be kept aside", async () => {
    const { store, storage, user, pick } = await renderData();
    const before = store.snapshot();
    await pick(exportLedgerJson(backup));
    // Switched on after the file has been picked, so the dialog still opens and the failure falls
    // on keeping the current data aside.
    storage.failWrites = true;
    await user.click(await screen.findByRole("button", { name: "Restore" }));
    await waitFor(() =>
      expect(toasts).toEqual([
        "error: Couldn't keep your current data aside, so nothing was restored.",
      ]),
    );
    expect(store.snapshot()).toBe(before);
  });
});

describe("backups", () => {
  // Date counts months from 0, so 11 is December and day(3) is Dec 3, 2026, at 8 in the morning
  // local time.
  const day = (d: number) => new Date(2026, 11, d, 8);
  let shell = createFakeShell({ isNative: true });
  beforeEach(() => {
    localStorage.clear();
    // A new fake for each test, so files and switched-on failures do not carry over. It takes
    // effect only where a test installs it with setNativeShell.
    shell = createFakeShell({ isNative: true });
  });
  afterEach(() => {
    // The shell and a stubbed navigator are global, so both are put back before the next test.
    setNativeShell(null);
    vi.unstubAllGlobals();
  });
  // A function and not a stored element, so the row is looked up anew after each change.
  const exportRow = () => row("Export JSON");

  it("shows the last backup under Export JSON and notes each export", async () => {
    const { user } = await renderData();
    expect(exportRow()).toHaveTextContent("Never backed up");
    // Lower bound for the noted time, since the clock is not held still in this test.
    const before = Date.now();
    await user.click(exportRow());
    await waitFor(() => expect(toasts).toEqual(["success: JSON exported to Downloads"]));
    const at = lastBackupAt()!;
    expect(at.getTime()).toBeGreaterThanOrEqual(before);
    expect(exportRow()).toHaveTextContent(`Last backup: ${format(at, "MMM d, yyyy")}`);
  });

  it("does not note an export whose share sheet was closed without a choice", async () => {
    vi.mocked(deliverFile).mockResolvedValueOnce("dismissed");
    const { user } = await renderData();
    await user.click(exportRow());
    // A dismissal brings no toast, so the delivery call is what there is to wait for.
    await waitFor(() => expect(deliverFile).toHaveBeenCalledTimes(1));
    expect(lastBackupAt()).toBeNull();
    expect(exportRow()).toHaveTextContent("Never backed up");
  });

  it("does not note an export that failed", async () => {
    vi.mocked(deliverFile).mockRejectedValueOnce(new Error("no space"));
    const { user } = await renderData();
    await user.click(exportRow());
    await waitFor(() => expect(toasts).toEqual(["error: Couldn't export the file."]));
    expect(lastBackupAt()).toBeNull();
    expect(exportRow()).toHaveTextContent("Never backed up");
  });

  it.each([
    [true, "Storage: kept until you delete it"],
    [false, "Storage: the browser may clear it when space is low — back up regularly"],
  ])("tells whether the browser keeps the storage (%s)", async (granted, text) => {
    // persisted() tells whether the browser has granted lasting storage; its answer is all that
    // differs between the two cases.
    vi.stubGlobal("navigator", { ...navigator, storage: { persisted: async () => granted } });
    await renderData();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("asks again to keep the storage once the app is installed", async () => {
    // persisted reads this variable at each call, so its answer turns to true once persist has
    // run.
    let granted = false;
    const persist = vi.fn(async () => (granted = true));
    vi.stubGlobal("navigator", {
      ...navigator,
      storage: { persisted: async () => granted, persist },
    });
    await renderData();
    // Waits for the first answer to be on screen, so that the text found after the event shows a
    // change.
    await screen.findByText(/^Storage: the browser may clear it/);
    window.dispatchEvent(new Event("appinstalled"));
    expect(await screen.findByText("Storage: kept until you delete it")).toBeInTheDocument();
    expect(persist).toHaveBeenCalled();
  });

  it("lists no automatic backups outside the native shell", async () => {
    await renderData();
    expect(screen.queryByText("Automatic backups")).toBeNull();
  });

  it("lists the automatic backups with dates and sizes, and restores one through the flow", async () => {
    setNativeShell(shell);
    const older = makeLedger({ transactions: 40, events: 1, seed: 3 });
    // Written oldest first while the buttons are expected newest first, so the list can't simply
    // follow the order of writing.
    await writeDailyBackup(older, { shell, now: day(2) });
    await writeDailyBackup(makeLedger({ transactions: 1 }), { shell, now: day(3) });
    const { store, user } = await renderData();

    const restoreButtons = await screen.findAllByRole("button", { name: /^Restore the backup/ });
    expect(restoreButtons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Restore the backup of Dec 3, 2026",
      "Restore the backup of Dec 2, 2026",
    ]);
    // The size is that of the UTF-8 bytes and not of the string's length, divided by 1,024 and
    // shown with one decimal: 2,048 bytes would read "2.0 KB".
    const size = new TextEncoder().encode(exportLedgerJson(older)).length;
    expect(restoreButtons[1]!.closest("div")).toHaveTextContent(`${(size / 1024).toFixed(1)} KB`);
    // Nothing was exported in this test, so the daily files count as backups too and the newest
    // one gives the date.
    expect(exportRow()).toHaveTextContent("Last backup: Dec 3, 2026");

    // Index 1 is the older file, whose 40 transactions tell it from the newer one with a single
    // transaction.
    await user.click(restoreButtons[1]!);
    const dialog = await screen.findByRole("alertdialog", { name: "Restore from backup?" });
    expect(dialog).toHaveTextContent("40 transactions and 1 event");
    await user.click(within(dialog).getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(toasts).toEqual(["success: Backup restored"]));
    expect(exportLedgerJson(store.snapshot())).toBe(exportLedgerJson(older));
  });

  it("says so when a backup file cannot be read", async () => {
    setNativeShell(shell);
    await writeDailyBackup(makeLedger({ transactions: 4 }), { shell, now: day(3) });
    const { user } = await renderData();
    const restore = await screen.findByRole("button", { name: /^Restore the backup/ });
    // The list is already on screen at this point, so it is reading the file's text that fails.
    shell.failing.add("read");
    await user.click(restore);
    await waitFor(() => expect(toasts).toEqual(["error: This file couldn't be read."]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("Clear All Data removes the automatic backups before it reports success", async () => {
    setNativeShell(shell);
    // A file that is no backup, so that clearing has to pick out the backups instead of emptying
    // the folder.
    shell.docs.set("letter.txt", { text: "not ours", modifiedAt: day(1) });
    for (const d of [1, 2, 3]) await writeDailyBackup(makeLedger(), { shell, now: day(d) });
    const { user } = await renderData();
    await screen.findAllByRole("button", { name: /^Restore the backup/ });

    await user.click(row("Clear All Data"));
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await waitFor(() => expect(toasts).toEqual(["success: All data cleared"]));
    expect([...shell.docs.keys()]).toEqual(["letter.txt"]);
    // The note of the last backup goes with the files, and the row below returns to "Never backed
    // up".
    expect(lastBackupAt()).toBeNull();
    expect(await screen.findByText("No automatic backups yet")).toBeInTheDocument();
    expect(exportRow()).toHaveTextContent("Never backed up");
  });

  it("Clear All Data reports the backup files it could not remove", async () => {
    setNativeShell(shell);
    await writeDailyBackup(makeLedger(), { shell, now: day(3) });
    const { store, user } = await renderData();
    shell.failing.add("remove");
    await user.click(row("Clear All Data"));
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await waitFor(() =>
      expect(toasts).toEqual(["error: Couldn't clear all data from this device. Try again."]),
    );
    // The files go before the document, so nothing of the ledger has changed yet.
    expect(store.snapshot().transactions).toHaveLength(12);
    // The backup is still there, so a second try, which the toast asks for, finds it again.
    expect(shell.docs.size).toBe(1);
  });
});

describe("on a device that syncs", () => {
  // The sentence that the restore and undo dialogs carry only while the device syncs.
  const SYNCED = "This replaces the ledger on all synced devices.";
  const backup = makeLedger({ transactions: 3, events: 1, seed: 9 });
  // A function, so that each test gets controls of its own with their own state and recorded
  // calls.
  const syncing = () => createFakeSyncControls({ state: "synced", lastSyncedAt: Date.now() });

  it.each([
    ["syncs", true],
    ["does not sync", false],
  ])("a restore's confirmation says it reaches every device only where it %s", async (_, on) => {
    // The second case hands over controls too, but ones that are not syncing, so the state decides
    // the wording and not their mere presence.
    const { pick } = await renderData(undefined, on ? syncing() : createFakeSyncControls());
    await pick(exportLedgerJson(backup));
    const dialog = await screen.findByRole("alertdialog", { name: "Restore from backup?" });
    if (on) expect(dialog).toHaveTextContent(SYNCED);
    else expect(dialog).not.toHaveTextContent(SYNCED);
  });

  it("an undo of a restore says so too", async () => {
    const { user, pick } = await renderData(undefined, syncing());
    await pick(exportLedgerJson(backup));
    const restore = await screen.findByRole("alertdialog", { name: "Restore from backup?" });
    await user.click(within(restore).getByRole("button", { name: "Restore" }));
    await user.click(await screen.findByRole("button", { name: /^Undo last restore/ }));
    const undo = await screen.findByRole("alertdialog", { name: "Undo last restore?" });
    // Undoing replaces the ledger just as a restore does, so it needs the same warning.
    expect(undo).toHaveTextContent(SYNCED);
  });

  it("Clear on all synced devices is the ordinary clear, sync left on", async () => {
    const sync = syncing();
    const { store, user } = await renderData(undefined, sync);
    await user.click(row("Clear All Data"));
    const dialog = screen.getByRole("alertdialog", { name: "Clear all data?" });
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining(SITE_DATA_NOTE));
    await user.click(within(dialog).getByRole("button", { name: "Clear on all synced devices" }));
    await waitFor(() => expect(toasts).toEqual(["success: All data cleared"]));
    expect(store.snapshot().transactions).toEqual([]);
    // Sync has to stay on here, as it is what carries the emptied ledger to the other devices.
    expect(sync.status().state).toBe("synced");
  });

  it("Stop syncing and clear this device stops first, then clears", async () => {
    const sync = syncing();
    const { store, user } = await renderData(undefined, sync);
    // Leaves stop pending until the test settles it, which opens up the moment between stopping
    // and clearing for a check.
    const held = sync.hold("stop");
    await user.click(row("Clear All Data"));
    await user.click(screen.getByRole("button", { name: "Stop syncing and clear this device" }));
    expect(sync.calls).toEqual([{ method: "stop" }]);
    // Nothing is cleared while sync may still send the clear.
    expect(store.snapshot().transactions).toHaveLength(12);
    // act lets React work through the updates that follow the settled promise before the test goes
    // on.
    await act(async () => held.resolve());
    await waitFor(() => expect(toasts).toEqual(["success: All data cleared"]));
    expect(store.snapshot().transactions).toEqual([]);
    expect(sync.status().state).toBe("off");
  });

  it("clears nothing when syncing cannot be stopped, and says why", async () => {
    const sync = syncing();
    const { store, user } = await renderData(undefined, sync);
    const held = sync.hold("stop");
    await user.click(row("Clear All Data"));
    await user.click(screen.getByRole("button", { name: "Stop syncing and clear this device" }));
    // The error's own message is expected in the toast, where a failed clear elsewhere gives a
    // general text.
    await act(async () => held.reject(new Error("The sync copy couldn't be deleted.")));
    await waitFor(() => expect(toasts).toEqual(["error: The sync copy couldn't be deleted."]));
    // Clearing after a failed stop could empty the other devices as well, so all 12 transactions
    // must still be here.
    expect(store.snapshot().transactions).toHaveLength(12);
  });
});
