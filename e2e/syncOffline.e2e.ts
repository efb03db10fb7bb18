/*
 * Checks that changes made while devices can't sync are kept, sent later and stored once, whether
 * the network drops or the server stops or is killed. Each test runs its own server process,
 * because one of them takes it down midway. Devices are paired by code, changed while cut off,
 * reconnected, and compared by count, amount and id. The status row in Settings tells when a
 * device has noticed the loss and when it has caught up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RENT, SALARY } from "./fixtures";
import { setupBrowser, shot } from "./harness";
import { addExpense } from "./steps";
import { startSyncServer } from "./syncServer";
import {
  goToSettings,
  joinWithCode,
  ledgerOf,
  sameLedger,
  setupDevices,
  startSyncing,
  storedTransactions,
  syncRow,
  waitForCount,
} from "./syncSteps";

const browser = setupBrowser();
const device = setupDevices(browser);

/** The amounts a device stores, sorted: a change lost or recorded twice shows here. */
const amountsOf = async (page: Page) =>
  (await storedTransactions(page)).map((t) => t.amount).sort((a, b) => a - b);

/**
 * Goes to Settings on each call, since adding an expense may leave the page elsewhere. Already
 * there, it doesn't navigate, so it can be polled.
 */
async function rowText(page: Page): Promise<string> {
  await goToSettings(page);
  return (await syncRow(page).textContent()) ?? "";
}

describe("sync when the network or the server goes away", () => {
  it("keeps every change both devices made offline, once each, and the same ledger after reloads", async () => {
    const server = await startSyncServer();
    try {
      const phone = await device({ transactions: [SALARY, RENT] });
      const code = await startSyncing(phone, server.url);
      const tablet = await device();
      await joinWithCode(tablet, code);
      await waitForCount(tablet, 2);

      // This cuts each browser context's network; the server itself keeps running.
      await phone.context().setOffline(true);
      await tablet.context().setOffline(true);
      await addExpense(phone, "111");
      await addExpense(phone, "222");
      await addExpense(tablet, "333");
      await expect.poll(() => rowText(phone)).toContain("Offline · 2 changes waiting");
      await expect.poll(() => rowText(tablet)).toContain("Offline · 1 change waiting");
      await shot(phone, "sync-offline");
      // Neither has the other's yet.
      expect(await amountsOf(phone)).toEqual([111, 222, 87654.25, 250000]);
      expect(await amountsOf(tablet)).toEqual([333, 87654.25, 250000]);

      await phone.context().setOffline(false);
      await tablet.context().setOffline(false);
      // Two shared records, two from the phone and one from the tablet make 5.
      await waitForCount(phone, 5);
      await waitForCount(tablet, 5);
      const ledger = await sameLedger(phone, tablet);
      expect(await amountsOf(phone)).toEqual([111, 222, 333, 87654.25, 250000]);
      // Five distinct ids: the amounts alone wouldn't show two records sharing one.
      expect(new Set((await storedTransactions(phone)).map((t) => t.id)).size).toBe(5);
      await expect.poll(() => rowText(phone)).toMatch(/Synced/);

      await phone.reload();
      await tablet.reload();
      // Compared with the lines taken before the reload, so a change held merely in memory would
      // be missing here.
      await expect.poll(() => ledgerOf(phone)).toEqual(ledger);
      await expect.poll(() => ledgerOf(tablet)).toEqual(ledger);
      await expect.poll(() => rowText(tablet)).toMatch(/Synced/);
    } finally {
      // Runs when a check fails too, so no process or temp folder is left over.
      await server.dispose();
    }
  });

  it("sends what waited while the server was stopped, and what a killed server never wrote", async () => {
    const server = await startSyncServer();
    try {
      const phone = await device({ transactions: [SALARY, RENT] });
      const code = await startSyncing(phone, server.url);
      const tablet = await device();
      await joinWithCode(tablet, code);
      await waitForCount(tablet, 2);

      // Stopped: each device saves here and waits.
      await server.stop();
      await addExpense(phone, "444");
      await addExpense(tablet, "555");
      await expect
        .poll(() => rowText(phone), { timeout: 15_000 })
        .toContain("Can't reach the server");
      await shot(phone, "sync-server-down");
      // The port and data folder stay the same, so the address the devices already hold still
      // works.
      await server.restart();
      await waitForCount(phone, 4);
      await waitForCount(tablet, 4);
      await sameLedger(phone, tablet);

      // Killed just after a change went through it, before it could write that change: the
      // devices still hold it and give it back.
      await addExpense(phone, "666");
      // The tablet holding the fifth record proves the change went through the server. Killing it
      // sooner could leave the phone as the sole holder.
      await waitForCount(tablet, 5);
      await server.kill();
      await server.restart();
      await expect.poll(() => rowText(phone), { timeout: 20_000 }).toMatch(/Synced/);
      await expect.poll(() => rowText(tablet), { timeout: 20_000 }).toMatch(/Synced/);

      const laptop = await device();
      await joinWithCode(laptop, code);
      // This device starts empty, so its five records show that the restarted server has the 666
      // again.
      await waitForCount(laptop, 5);
      await sameLedger(phone, tablet, laptop);
      expect(await amountsOf(laptop)).toEqual([444, 555, 666, 87654.25, 250000]);
    } finally {
      await server.dispose();
    }
  });
});
