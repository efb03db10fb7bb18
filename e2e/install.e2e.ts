/*
 * Checks when the app holds back the browser's install offer to show a banner of its own, and when
 * it leaves the offer alone. A hand-made `beforeinstallprompt` event plays the browser's part, and
 * whether the app cancelled it tells which way the app went. Each test waits until the app is
 * drawn before sending the event, since one sent before the app listens would be lost. The user
 * agent given to `openApp` makes the page an Android or a desktop one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const DESKTOP =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

/**
 * Sends a `beforeinstallprompt` as Chromium would, with a prompt() that counts its calls and a
 * userChoice answered "dismissed"; resolves to whether the app held the offer back.
 */
function offerInstall(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // The count sits on the page's window, so a later evaluate can read it; a reload drops it.
    const win = window as Window & { prompted?: number };
    // Without `cancelable`, preventDefault() would have no effect and the result below would be
    // false whatever the app did.
    const event = new Event("beforeinstallprompt", { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        win.prompted = (win.prompted ?? 0) + 1;
        return Promise.resolve({ outcome: "dismissed" });
      },
      userChoice: new Promise((resolve) => setTimeout(() => resolve({ outcome: "dismissed" }), 50)),
    });
    window.dispatchEvent(event);
    // dispatchEvent runs the listeners before it returns, so the answer is already settled here.
    return event.defaultPrevented;
  });
}

const banner = (page: Page) => page.getByRole("complementary", { name: "Install Kestrova" });

/** An install offer now is left to the browser, and no banner shows a moment later either. */
async function expectNoBanner(page: Page) {
  expect(await offerInstall(page)).toBe(false);
  // count() does not retry, so a zero read at once would also pass for a banner about to be drawn.
  await page.waitForTimeout(300);
  expect(await banner(page).count()).toBe(0);
}

describe("install banner", () => {
  it("shows above the bar on Android, prompts on Install, and Dismiss keeps it away", async () => {
    for (const theme of ["dark", "light"] as const) {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme } }),
        userAgent: ANDROID,
      });
      await page.getByRole("navigation", { name: "Main" }).waitFor();
      expect(await offerInstall(page)).toBe(true);
      await banner(page).waitFor();
      // Lets the entry animation end, so that the box is measured at rest.
      await banner(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const box = (await banner(page).boundingBox())!;
      // The viewport is 390 by 844: 16 px left free on each side makes 390 - 32 = 358 wide, and
      // the middle number is the gap below the banner, 112 px.
      expect([box.x, 844 - (box.y + box.height), box.width]).toEqual([16, 112, 358]);
      await shot(page, `install-banner-${theme}`);
      await expectAccessible(page);

      // The two themes share out the two ways to close the banner: Install in dark, Dismiss in
      // light.
      if (theme === "dark") {
        await page.getByRole("button", { name: "Install", exact: true }).click();
        await banner(page).waitFor({ state: "detached" });
        expect(await page.evaluate(() => (window as Window & { prompted?: number }).prompted)).toBe(
          1,
        );
        expect(await page.evaluate(() => localStorage.getItem("ks-install-dismissed"))).toBeNull();
      } else {
        await page.getByRole("button", { name: "Dismiss" }).click();
        await banner(page).waitFor({ state: "detached" });
        // The context keeps its localStorage over the reload and is not seeded again, so what
        // Dismiss stored is what decides here.
        await page.reload();
        await page.getByRole("navigation", { name: "Main" }).waitFor();
        await expectNoBanner(page);
      }
      await context.close();
    }
  });

  it("never shows in a desktop browser", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      userAgent: DESKTOP,
    });
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    await expectNoBanner(page);
    await context.close();
  });

  it("leaves room to scroll the last Recent row above the banner while it shows", async () => {
    const notes = ["First", "Second", "Third", "Fourth", "Fifth"];
    // Each record is an hour older than the one before, which puts "Fifth" last in a newest-first
    // list.
    const transactions = notes.map((note, i) => ({
      amount: 100 + i,
      type: "expense",
      category: "Food",
      method: "cash",
      notes: note,
      date: new Date(Date.now() - i * 3_600_000).toISOString(),
      id: `00000000-0000-4000-8000-00000000000${i + 1}`,
    }));
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ transactions }),
      userAgent: ANDROID,
    });
    await page.getByText("Fifth").waitFor();
    // Pixels between the row's bottom and whatever covers the screen below it, the banner if
    // shown, else the bar; below zero the row is partly hidden. It scrolls on every call because
    // the page may have grown since.
    const lastRowGap = async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      return page.evaluate(() => {
        const row = Array.from(document.querySelectorAll("main span"))
          .find((el) => el.textContent === "Fifth")!
          .closest("div.items-stretch")!;
        const card = document.querySelector("aside[aria-labelledby]");
        const barTop = document.querySelector("nav")!.getBoundingClientRect().top;
        const above = card ? card.getBoundingClientRect().top : barTop;
        return above - row.getBoundingClientRect().bottom;
      });
    };
    // Without the banner the bar's own room is left; with it, the banner's.
    expect(await lastRowGap()).toBeGreaterThanOrEqual(0);
    expect(await offerInstall(page)).toBe(true);
    await banner(page).waitFor();
    await banner(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await expect.poll(lastRowGap).toBeGreaterThanOrEqual(0);
    await shot(page, "install-banner-recent");
    await page.getByRole("button", { name: "Dismiss" }).click();
    await banner(page).waitFor({ state: "detached" });
    const padding = await page.evaluate(
      () => getComputedStyle(document.querySelector("main")!).paddingBottom,
    );
    // With the banner closed, the padding must be down to 104px, so no room for it is left behind.
    expect(padding).toBe("104px");
    await context.close();
  });
});
