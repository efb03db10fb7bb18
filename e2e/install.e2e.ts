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
    const win = window as Window & { prompted?: number };
    const event = new Event("beforeinstallprompt", { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        win.prompted = (win.prompted ?? 0) + 1;
        return Promise.resolve({ outcome: "dismissed" });
      },
      userChoice: new Promise((resolve) => setTimeout(() => resolve({ outcome: "dismissed" }), 50)),
    });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

const banner = (page: Page) => page.getByRole("complementary", { name: "Install Kestrova" });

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
      await banner(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const box = (await banner(page).boundingBox())!;
      expect([box.x, 844 - (box.y + box.height), box.width]).toEqual([16, 112, 358]);
      await shot(page, `install-banner-${theme}`);
      await expectAccessible(page);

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
        await page.reload();
        await page.getByRole("navigation", { name: "Main" }).waitFor();
        expect(await offerInstall(page)).toBe(false);
        await page.waitForTimeout(300);
        expect(await banner(page).count()).toBe(0);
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
    expect(await offerInstall(page)).toBe(false);
    await page.waitForTimeout(300);
    expect(await banner(page).count()).toBe(0);
    await context.close();
  });
});
