/*
 * Checks that changes to a whole ledger reach the synced devices they should and spare the rest:
 * clearing, restoring a backup, erasing a locked phone, and recording a recurring rule's
 * occurrence. In each test one device starts syncing and the pairing code it gets joins the
 * others. Screen actions then change a device, and the checks poll what the pages have stored,
 * since sync arrives with a delay. The tests share one server process, while their devices are
 * closed after each test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exportLedgerJson } from "../src/core/exportDocuments";
import { makeLedger, makeRecurringRule } from "../src/core/testing/factories";
import { hashLockSecret } from "../src/features/lock/lockSecret";
import { RENT, SALARY } from "./fixtures";
import { readStored, setupBrowser, shot } from "./harness";
import { addExpense } from "./steps";
import { setupSyncServer } from "./syncServer";
import {
  goToSettings,
  joinWithCode,
  sameLedger,
  setupDevices,
  startSyncing,
  storedTransactions,
  syncRow,
  waitForCount,
} from "./syncSteps";

const browser = setupBrowser();
/**
 * The first call of this getter starts the process and later calls get the same one, so a test
 * that stopped it would break those after it.
 */
const syncServer = setupSyncServer();
const device = setupDevices(browser);

/**
 * Marks a device that has left sync; an empty ledger alone doesn't show that, as clearing all
 * synced devices empties them too.
 */
const OFF_TEXT = "Keep this ledger on your other devices";

/** A synced ledger of two records on the phone, joined by `count` other fresh devices. */
async function pairedDevices(count: number) {
  const server = await syncServer();
  const phone = await device({ transactions: [SALARY, RENT] });
  const code = await startSyncing(phone, server.url);
  const others: Page[] = [];
  for (let i = 0; i < count; i++) {
    const other = await device();
    // No merge or replace mode is passed: these devices hold no records, so there is nothing to
    // ask about.
    await joinWithCode(other, code);
    await waitForCount(other, 2);
    others.push(other);
  }
  return { phone, others, code };
}

/**
 * `choice` is the name of the dialog button to press, which decides how far the clear reaches. The
 * helper waits for the dialog's sentence about syncing, so the page must be a syncing device when
 * this is called.
 */
async function clearAllData(page: Page, choice: string): Promise<void> {
  await goToSettings(page);
  await page.getByRole("button", { name: /^Clear All Data/ }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.getByText("This device syncs its ledger with your other devices.").waitFor();
  await dialog.getByRole("button", { name: choice }).click();
  await page.getByText("All data cleared").waitFor();
}

describe("changes of the whole ledger on synced devices", () => {
  it("clears one device alone after it stops syncing, and every device on Clear on all synced devices", async () => {
    const {
      phone,
      others: [tablet, laptop],
    } = await pairedDevices(2);

    await clearAllData(tablet!, "Stop syncing and clear this device");
    await waitForCount(tablet!, 0);
    await expect.poll(() => syncRow(tablet!).textContent()).toContain(OFF_TEXT);
    // The others keep the ledger and go on syncing between themselves.
    await addExpense(phone, "321");
    // The two paired records and the new expense make 3. Had the tablet's clear spread, the laptop
    // would stop at 1.
    await waitForCount(laptop!, 3);
    await sameLedger(phone, laptop!);
    // Read after the expense has reached the laptop, so a tablet still tied to the ledger would
    // have had its chance to receive it.
    expect(await storedTransactions(tablet!)).toEqual([]);

    await clearAllData(phone, "Clear on all synced devices");
    await waitForCount(phone, 0);
    await waitForCount(laptop!, 0);
    // Unlike the tablet's choice, this one empties the ledger but leaves the phone syncing.
    await expect.poll(() => syncRow(phone).textContent()).toMatch(/Synced/);
  });

  it("replaces the ledger on every synced device with a restored backup", async () => {
    const {
      phone,
      others: [tablet],
    } = await pairedDevices(1);
    // The size tells a replacement from a merge: replacing gives 40 transactions, while adding
    // them to the two already there would give 42.
    const backup = makeLedger({ transactions: 40, events: 2, seed: 11 });

    await goToSettings(phone);
    // Listening starts before the click and is awaited after it, so the chooser's event can't be
    // missed.
    const chooser = phone.waitForEvent("filechooser");
    await phone.getByRole("button", { name: /^Restore from Backup/ }).click();
    await (
      await chooser
    ).setFiles({
      name: "kestrova.json",
      mimeType: "application/json",
      buffer: Buffer.from(exportLedgerJson(backup), "utf8"),
    });
    const dialog = phone.getByRole("alertdialog", { name: "Restore from backup?" });
    await dialog.getByText("This replaces the ledger on all synced devices.").waitFor();
    await shot(phone, "sync-restore-confirm");
    await dialog.getByRole("button", { name: "Restore" }).click();
    await phone.getByText("Backup restored").waitFor();

    await waitForCount(tablet!, 40);
    const ledger = await sameLedger(phone, tablet!);
    // Two devices can agree on a wrong ledger, so the shared lines are also compared with the
    // backup, built as the same sorted "id amount" text.
    expect(ledger).toEqual(backup.transactions.map((t) => `${t.id} ${t.amount}`).sort());
    // `sameLedger` compares transactions alone, so the events need their own check.
    const events = (await readStored(tablet!)).events as { id: string }[];
    expect(events.map((e) => e.id).sort()).toEqual(backup.events.map((e) => e.id).sort());
  });

  it("lets a locked phone's Erase wipe that phone alone, never the synced ledger", async () => {
    const server = await syncServer();
    const laptop = await device({ transactions: [SALARY, RENT] });
    const code = await startSyncing(laptop, server.url);
    const phone = await device({
      document: { settings: { lockType: "pin", lockSecret: hashLockSecret("2580") } },
    });
    await phone.getByRole("heading", { name: "Welcome back" }).waitFor();
    // Taps 2, 5, 8 and 0 in turn. `exact` keeps a digit from matching a longer button name that
    // contains it.
    for (const d of "2580") await phone.getByRole("button", { name: d, exact: true }).click();
    await joinWithCode(phone, code);
    await waitForCount(phone, 2);

    // Someone holding the phone opens the app afresh (a new run: its unlock is gone), locked,
    // and erases it.
    await phone.evaluate(() => sessionStorage.clear());
    await phone.reload();
    await phone.getByRole("button", { name: "Forgot PIN / Pattern?" }).click();
    // Set up before Erase is tapped, so the reload it causes is caught however soon it comes; the
    // checks below then read the restarted app.
    const restarted = phone.waitForEvent("load");
    await phone
      .getByRole("alertdialog", { name: "Reset & erase all data?" })
      .getByRole("button", { name: "Erase" })
      .click();
    await phone.getByText("App reset. Starting fresh.").waitFor();
    await restarted;
    await waitForCount(phone, 0);
    await goToSettings(phone);
    await expect.poll(() => syncRow(phone).textContent()).toContain(OFF_TEXT);

    // The synced ledger is whole: the laptop keeps it, syncs on, and a new device gets it all.
    await addExpense(laptop, "99");
    const tablet = await device();
    await joinWithCode(tablet, code);
    // The laptop's two records plus the 99 it added after the erase. A wipe that had spread would
    // leave fewer.
    await waitForCount(tablet, 3);
    await sameLedger(laptop, tablet);
    expect(await storedTransactions(phone)).toEqual([]);
  });

  it.each([
    ["made before seeds", {}],
    ["with a seed", { idSeed: "6b1d0e3f9a7c25e48f0a1b2c3d4e5f60" }],
  ])("records an occurrence of a rule %s due on two offline devices once", async (_, seed) => {
    const server = await syncServer();
    // Daily at 09:00 in Colombo, recorded through Apr 30; at 10:30 the next is a day away.
    const rule = makeRecurringRule({
      id: "5f0c6a1e-8c1b-4f7e-9a39-0d6b7a9e2c99",
      frequency: "daily",
      start: "2026-04-30T03:30:00.000Z",
      through: "2026-04-30T03:30:00.000Z",
      ...seed,
    });
    // Both devices get this same clock, so the rule falls due for both at the same moment.
    const clockAt = new Date("2026-04-30T05:00:00.000Z");
    const phone = await device({ document: { recurring: [rule] }, clockAt });
    const code = await startSyncing(phone, server.url);
    const tablet = await device({ clockAt });
    await joinWithCode(tablet, code);
    // Waits for the rule itself: there are no transactions yet, so a transaction count of 0 would
    // pass before anything had synced. The field may be absent until then, hence the optional
    // length.
    await expect
      .poll(async () => ((await readStored(tablet)).recurring as unknown[] | undefined)?.length)
      .toBe(1);
    const [there] = (await readStored(tablet)).recurring as { idSeed?: string }[];
    expect(there?.idSeed).toBe(rule.idSeed);

    // Both go offline before the clocks move, so neither can learn of the other's record and each
    // has to make its own.
    await phone.context().setOffline(true);
    await tablet.context().setOffline(true);
    for (const page of [phone, tablet]) {
      // 05:00Z plus 23 hours is 04:00Z on May 1, 09:30 in Colombo. That is past the 09:00
      // occurrence and well short of the next, so exactly one is due.
      await page.clock.fastForward("23:00:00");
      await waitForCount(page, 1);
    }
    const [own] = await storedTransactions(phone);
    // The two devices must reach the same id without contact; that lets the two records count as
    // one when they meet.
    expect((await storedTransactions(tablet)).map((t) => t.id)).toEqual([own!.id]);

    await phone.context().setOffline(false);
    await tablet.context().setOffline(false);
    await expect.poll(() => syncRow(phone).textContent(), { timeout: 15_000 }).toMatch(/Synced/);
    await expect.poll(() => syncRow(tablet).textContent(), { timeout: 15_000 }).toMatch(/Synced/);
    // A single line is expected. Different ids would leave two here, the same amount recorded
    // twice.
    expect(await sameLedger(phone, tablet)).toEqual([`${own!.id} ${rule.amount}`]);
  });
});
