/*
 * Drives the Settings page in a real browser through restoring a backup from a chosen file, and
 * checks what the page shows against what the browser has stored. A test seeds one document
 * through openApp, feeds a second one to the file chooser, confirms the dialog, then reads back
 * the main text and the copy kept aside under its own key. The cases cover undo, a refused file, a
 * backup that carries a lock, a failed write and a wipe afterwards. Tests share the browser but
 * open and close their own context, so stored data doesn't pass between them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exportLedgerJson } from "../src/core/exportDocuments";
import { makeLedger } from "../src/core/testing/factories";
import {
  DOCUMENT_KEY,
  expectAccessible,
  openApp,
  readIdbKey,
  readStoredText,
  seedDocument,
  setupBrowser,
  shot,
} from "./harness";
import { failWrites } from "./steps";

const browser = setupBrowser();
/**
 * IndexedDB key where the replaced document's text is expected after a restore. A null read here
 * means nothing is kept aside, as after an undo or a refused file.
 */
const KEPT_KEY = "kestrova-data-v1-before-restore";

/** Every text the origin keeps: each IndexedDB database's records, localStorage, sessionStorage. */
async function everythingStored(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't use variables of the test process. One joined
  // string comes back, which lets callers look for an id with a plain includes.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name, version } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening at the version just listed starts no upgrade, so the scan leaves the schema as the
      // app made it.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, version);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Reads record values, not their keys, so an id used purely as a record key wouldn't
        // appear in the result. The handler below is attached before control returns to the event
        // loop, so the success event can't be missed.
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
        });
        // Stored strings go in as they are, since stringifying them would add quotes and escapes.
        // Other values, such as objects, become JSON so that ids inside them can be found.
        texts.push(...values.map((v) => (typeof v === "string" ? v : JSON.stringify(v))));
      }
      // A connection left open would hold up a later deletion or version upgrade of the same
      // database.
      db.close();
    }
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++) texts.push(storage.getItem(storage.key(i)!) ?? "");
    return texts.join("\n");
  });
}

type Ledger = { transactions: readonly { id: string }[]; events: readonly { id: string }[] };
/**
 * Flattens the transaction and event ids of several ledgers into one list, the needles for
 * searching the stored text.
 */
const idsOf = (...ledgers: Ledger[]) =>
  ledgers.flatMap((l) => [...l.transactions, ...l.events].map((r) => r.id));

/**
 * Starts listening for the chooser before the click, because the event could fire while the click
 * is still being carried out and a later wait would miss it. The file is built from memory, so
 * nothing has to exist on disk. Returns once the file is set, so callers must wait for the dialog
 * or message that follows.
 */
async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Restore from Backup/ }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text, "utf8") });
}

describe("Restore from backup", () => {
  it("restores a backup through the file chooser, keeps the old data aside, and undoes", async () => {
    // The two ledgers differ in size and seed, so a count on screen tells which one is meant: 60
    // and 2 for the current data, 1,204 and 5 for the backup.
    const current = makeLedger({ transactions: 60, events: 2, seed: 3 });
    const backup = makeLedger({
      transactions: 1204,
      events: 5,
      seed: 8,
      end: "2026-12-20T09:00:00.000Z",
    });
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await page.getByRole("button", { name: /^Undo last restore/ }).count()).toBe(0);

    await chooseFile(page, "kestrova.json", exportLedgerJson(backup));
    const dialog = page.getByRole("alertdialog", { name: "Restore from backup?" });
    await dialog.waitFor();
    // Takes the smallest and largest timestamp, so the expected range doesn't depend on the order
    // of the transactions.
    const times = backup.transactions.map((t) => Date.parse(t.date));
    // The fixed zone keeps the expected days the same on any machine. Colombo is 5:30 ahead of
    // UTC, so the backup's end of 09:00Z is 14:30 on the same day, while 18:30Z or later would
    // already count as the next one.
    const day = new Intl.DateTimeFormat("en-US", {
      timeZone: "Asia/Colombo",
      month: "short",
      day: "numeric",
      year: "numeric",
    });
    expect(await dialog.innerText()).toContain(
      `Replace your data with this backup? 1,204 transactions and 5 events, from ${day.format(Math.min(...times))} to ${day.format(Math.max(...times))}. Your current data is kept aside and can be restored again.`,
    );
    await expectAccessible(page);
    await shot(page, "restore-dark-confirm");

    await dialog.getByRole("button", { name: "Restore" }).click();
    await page.getByText("Backup restored").waitFor();
    // Polls because the write may land after the message appears. The comparison is with the full
    // serialized text, so a changed field order would fail too.
    await expect.poll(() => readStoredText(page)).toBe(JSON.stringify(backup));
    expect(await readIdbKey(page, KEPT_KEY)).toBe(JSON.stringify(current));

    // The undo offer outlives a reload: it follows the kept text in storage.
    await page.reload();
    const undoRow = page.getByRole("button", { name: /^Undo last restore/ });
    await undoRow.waitFor();
    await shot(page, "restore-dark-undo-row");
    // The locator is resolved anew at each use, so it still works for the count after the undo.
    await undoRow.click();
    const undo = page.getByRole("alertdialog", { name: "Undo last restore?" });
    expect(await undo.innerText()).toContain("60 transactions and 2 events");
    await undo.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Restore undone").waitFor();
    await expect.poll(() => readStoredText(page)).toBe(JSON.stringify(current));
    // Undoing uses up the kept copy: with the key gone there is nothing to offer, and the row must
    // disappear as well.
    await expect.poll(() => readIdbKey(page, KEPT_KEY)).toBeNull();
    expect(await undoRow.count()).toBe(0);
    await context.close();
  });

  it("refuses a file that is not a backup and changes nothing", async () => {
    const current = makeLedger({ transactions: 5, seed: 4 });
    const { context, page } = await openApp(browser(), {
      seed: current,
      path: "/settings",
    });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // Spoils the amounts at indexes 0, 1 and 2 and leaves the other two transactions valid. The
    // message must count 3, and the two good records don't get the file accepted in part.
    const bad = JSON.stringify({
      ...current,
      transactions: current.transactions.map((t, i) => (i < 3 ? { ...t, amount: "NaN" } : t)),
    });
    await chooseFile(page, "kestrova.json", bad);
    await page.getByText("3 transactions have no amount.").waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await readIdbKey(page, KEPT_KEY)).toBeNull();
    await context.close();
  });

  it("keeps the app open when the restored backup brings a lock", async () => {
    // The backup brings both a PIN lock and the light theme, so the class name checked later shows
    // that its settings took effect at once.
    const backup = seedDocument({
      settings: { lockType: "pin", lockSecret: "ks$yivha9$4", lockHint: "abcd", theme: "light" },
    });
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseFile(page, "old-backup.json", JSON.stringify(backup));
    await page.getByRole("button", { name: "Restore", exact: true }).click();
    await page.getByText("Backup restored").waitFor();
    await shot(page, "restore-light-locked-backup");
    // Waiting for this row first matters: the lock is then known to be in force on the page, so
    // the zero count for the lock screen's heading means something.
    await page.getByRole("button", { name: /^PIN Lock/ }).waitFor();
    expect(await page.getByText("Welcome back").count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.className)).toBe("light");
    await expectAccessible(page);
    await page.getByRole("button", { name: /^Disable Lock/ }).scrollIntoViewIfNeeded();
    await shot(page, "settings-light-security-locked");
    await context.close();
  });

  it("marks the run unlocked only once a restored lock is stored", async () => {
    const backup = seedDocument({
      settings: { lockType: "pin", lockSecret: "ks$yivha9$4", lockHint: "abcd" },
    });
    const owners = seedDocument();
    const { context, page } = await openApp(browser(), { seed: owners, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await expect.poll(() => page.workers().length).toBe(1);
    // The backup's text is kept aside; the document it replaces cannot be written.
    await failWrites(page, true, DOCUMENT_KEY);
    await chooseFile(page, "old-backup.json", JSON.stringify(backup));
    await page.getByRole("button", { name: "Restore", exact: true }).click();
    // Once the save has failed, the backup is taken back out, lock and all, and the run is
    // not marked unlocked.
    await page
      .getByText("The backup wasn't restored: the data couldn't be saved on this device.")
      .waitFor();
    expect(await page.getByText("Welcome back").count()).toBe(0);
    // sessionStorage survives a reload in the same tab, so a mark left by the failed restore would
    // carry over into the next load.
    expect(await page.evaluate(() => sessionStorage.getItem("ks-unlocked"))).toBeNull();
    expect(await readStoredText(page)).toBe(JSON.stringify(owners));
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await page.getByText("Welcome back").count()).toBe(0);
    await context.close();
  });

  // The first column merely fills the test title; the second picks which way of wiping the data
  // runs below.
  it.each([
    ["Clear All Data", false],
    ["the lock screen's Erase", true],
  ])("leaves nothing of the old ledgers after a restore and %s", async (_, locked) => {
    const owners = makeLedger({ transactions: 12, events: 2, seed: 6 });
    const backup = makeLedger({ transactions: 4, events: 1, seed: 7 });
    const { context, page } = await openApp(browser(), { seed: owners, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseFile(page, "kestrova.json", exportLedgerJson(backup));
    await page.getByRole("button", { name: "Restore", exact: true }).click();
    await page.getByText("Backup restored").waitFor();
    expect(await readIdbKey(page, KEPT_KEY)).toBe(JSON.stringify(owners));
    // Ids from both ledgers, 12 + 2 from the owner's and 4 + 1 from the backup, 19 in all. The
    // owner's are still stored in the kept copy.
    const ids = idsOf(owners, backup);
    const before = await everythingStored(page);
    // Proves that the search finds every id before the wipe. Without it, the empty result at the
    // end could come from a scan that looks in the wrong place.
    expect(ids.filter((id) => !before.includes(id))).toEqual([]);

    if (locked) {
      // A PIN set in a run that was never unlocked locks at once: from here on, this is
      // someone without the PIN at the lock screen.
      await page.getByRole("button", { name: /^Set PIN Lock/ }).click();
      for (const title of ["Set your pin", "Confirm your pin"]) {
        const dialog = page.getByRole("dialog", { name: title });
        // The first entry stays on show a moment before the pad clears for the second.
        await dialog.getByRole("img", { name: "0 of 4 digits entered" }).waitFor();
        for (const d of "1357") await dialog.getByRole("button", { name: d, exact: true }).click();
      }
      await page.getByRole("heading", { name: "Welcome back" }).waitFor();
      await page.getByRole("button", { name: "Forgot PIN / Pattern?" }).click();
      // Registered before the click, since the page reloads by itself after erasing and the load
      // event could come before the message has been seen.
      const restarted = page.waitForEvent("load");
      await page.getByRole("button", { name: "Erase", exact: true }).click();
      await page.getByText("App reset. Starting fresh.").waitFor();
      await restarted;
    } else {
      await page.getByRole("button", { name: /^Clear All Data/ }).click();
      await page.getByRole("button", { name: "Clear", exact: true }).click();
      await page.getByText("All data cleared").waitFor();
    }
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await page.getByRole("button", { name: /^Undo last restore/ }).count()).toBe(0);
    const stored = await everythingStored(page);
    expect(ids.filter((id) => stored.includes(id))).toEqual([]);
    // A fresh load drops whatever the page held in memory, so the undo row and lock screen must
    // now be absent on the strength of storage alone.
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await page.getByRole("button", { name: /^Undo last restore/ }).count()).toBe(0);
    expect(await page.getByText("Welcome back").count()).toBe(0);
    await context.close();
  });
});
