/*
 * Follows the Dashboard's backup reminder through an export, a dismissal and the passing of days.
 * Time is moved by giving the page a false clock and reloading it, so what the app remembers has
 * to survive the reload. The export test runs once per theme and also checks the date shown in
 * Settings.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { makeLedger } from "../src/core/testing/factories";
import { expectAccessible, openApp, setupBrowser } from "./harness";

const browser = setupBrowser();
const DAY_MS = 24 * 3600_000;
/**
 * When the variable is unset or empty, snap takes no pictures and the tests run the same
 * otherwise.
 */
const SHOTS = process.env.SHOTS_DIR;

async function snap(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const reminder = (page: Page) => page.getByRole("region", { name: "Back up your data" });

/** The Dashboard has drawn, without the reminder. */
async function expectNoReminder(page: Page) {
  // Waiting for this text comes first, because count() doesn't wait and would read 0 on a page not
  // yet drawn.
  await page.getByText("Total Balance").waitFor();
  expect(await reminder(page).count()).toBe(0);
}

/** Starts the app again `days` from now. */
async function reopenAfter(page: Page, days: number) {
  // Days count from the real present, as Date.now() runs in the test process and not in the page.
  // Calls therefore don't add up: 13 and then 15 means day 15, not day 28.
  await page.clock.install({ time: Date.now() + days * DAY_MS });
  await page.reload();
}

const ledger = (theme: "dark" | "light") => {
  const doc = makeLedger({ transactions: 25, events: 0 });
  return { ...doc, settings: { ...doc.settings, onboarded: true, theme } };
};

describe("backups", () => {
  it.each(["dark", "light"] as const)(
    "reminds until the export, and again a month later (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), { seed: ledger(theme) });
      const card = reminder(page);
      await card.getByText("You have never backed up").waitFor();
      await snap(page, `reminder-${theme}`);
      await expectAccessible(page);

      // Listening starts before the click, so a quick download can't slip past.
      const download = page.waitForEvent("download");
      await card.getByRole("button", { name: "Export JSON" }).click();
      expect((await download).suggestedFilename()).toBe("kestrova.json");
      await page.getByText("JSON exported to Downloads").waitFor();
      await card.waitFor({ state: "detached" });

      // A fresh start shows that the export was remembered, not just the card hidden.
      await page.reload();
      await expectNoReminder(page);

      await reopenAfter(page, 31);
      await card.getByText("Last backup 31 days ago").waitFor();

      await page.goto(new URL("/settings", page.url()).href);
      const exportRow = page.getByRole("button", { name: /^Export JSON/ });
      await exportRow.waitFor();
      // Accepts a form such as "Last backup: Jun 3, 2026", and nothing may follow it.
      expect(await exportRow.textContent()).toMatch(/Last backup: \w{3} \d{1,2}, \d{4}$/);
      await page.getByText(/^Storage: /).waitFor();
      await exportRow.scrollIntoViewIfNeeded();
      await snap(page, `settings-data-${theme}`);
      await expectAccessible(page);
      await context.close();
    },
  );

  it("puts the reminder away for 14 days when closed", async () => {
    const { context, page } = await openApp(browser(), { seed: ledger("dark") });
    const card = reminder(page);
    await card.getByRole("button", { name: "Close" }).click();
    await card.waitFor({ state: "detached" });
    // One day short of the 14, then one day past them, both counted from now.
    await reopenAfter(page, 13);
    await expectNoReminder(page);
    await reopenAfter(page, 15);
    await card.getByText("You have never backed up").waitFor();
    await context.close();
  });
});
