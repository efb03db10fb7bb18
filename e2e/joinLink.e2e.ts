/*
 * Drives the app in a real browser through links that carry a pairing code in the `#join=`
 * fragment. One code is built when the module loads and shared by the tests, each of which opens
 * its own context and closes it in `finally`, so a failed check leaves no page behind in the
 * shared browser. The cases differ in what stands between the link and the join sheet: nothing, a
 * PIN lock, onboarding, or an app already running.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatPairingCode } from "../src/core/sync/pairingCode";
import { makePairing } from "../src/core/testing/pairings";
import { hashLockSecret } from "../src/features/lock/lockSecret";
import { openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

const PIN = "2580";
const CODE = formatPairingCode(makePairing({ token: "e2e-token" }));

/** Whatever the page keeps that a later visitor could read: address, history, storage. */
const keptTexts = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([
      location.href,
      history.state,
      Object.entries(localStorage),
      Object.entries(sessionStorage),
    ]),
  );

const joinSheet = (page: Page) => page.getByRole("dialog", { name: "Join with a code" });

describe("a #join= link", () => {
  it("opens the join step with the code, gone from the address and every store at once", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      path: `/#join=${CODE}`,
    });
    try {
      await joinSheet(page).waitFor();
      expect(page.url()).not.toContain("#");
      expect(new URL(page.url()).pathname).toBe("/settings");
      await expect(joinSheet(page).getByLabel("Pairing code").inputValue()).resolves.toBe(CODE);
      // Looks for the 20 characters from index 5 to 24 rather than the whole code, so a stored
      // copy that lost its beginning or end is still found.
      expect(await keptTexts(page)).not.toContain(CODE.slice(5, 25));
    } finally {
      await context.close();
    }
  });

  it("waits behind the lock, with the address cleaned before it", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ settings: { lockType: "pin", lockSecret: hashLockSecret(PIN) } }),
      path: `/#join=${CODE}`,
    });
    try {
      await page.getByRole("heading", { name: "Welcome back" }).waitFor();
      expect(page.url()).not.toContain("#");
      // `count()` doesn't wait, so this check means something only after the lock's heading has
      // shown.
      expect(await joinSheet(page).count()).toBe(0);
      for (const d of PIN) await page.getByRole("button", { name: d, exact: true }).click();
      await joinSheet(page).waitFor();
      await expect(joinSheet(page).getByLabel("Pairing code").inputValue()).resolves.toBe(CODE);
    } finally {
      await context.close();
    }
  });

  it("on a new device, waits for onboarding, then opens the join step", async () => {
    // With no seed the context holds no document, which is what makes the app start as on a new
    // device.
    const { context, page } = await openApp(browser(), { path: `/#join=${CODE}` });
    try {
      // The `$` makes the address end at the path, so a fragment left in place would time out
      // here.
      await page.waitForURL(/\/onboarding$/);
      expect(page.url()).not.toContain("#");
      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByRole("button", { name: "Continue" }).click();
      await page.getByRole("textbox", { name: "Your Name" }).fill("Ava");
      await page.getByRole("button", { name: "Get Started" }).click();
      await joinSheet(page).waitFor();
      expect(new URL(page.url()).pathname).toBe("/settings");
      await expect(joinSheet(page).getByLabel("Pairing code").inputValue()).resolves.toBe(CODE);
    } finally {
      await context.close();
    }
  });

  it("opened in the tab the app runs in, and damaged, says so in plain words", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/reports" });
    try {
      await page.getByRole("navigation", { name: "Main" }).waitFor();
      // Leaves out the character at index 20, making the code one shorter.
      const damaged = `${CODE.slice(0, 20)}${CODE.slice(21)}`;
      // Setting only the hash doesn't reload the page, so the running app itself has to notice the
      // change.
      await page.evaluate((hash) => (location.hash = hash), `#join=${damaged}`);
      await joinSheet(page).waitFor();
      expect(page.url()).not.toContain("#");
      await joinSheet(page).getByRole("button", { name: "Join", exact: true }).click();
      await joinSheet(page)
        .getByRole("alert")
        .getByText("This pairing code is damaged. Copy it again from the other device.")
        .waitFor();
    } finally {
      await context.close();
    }
  });
});
