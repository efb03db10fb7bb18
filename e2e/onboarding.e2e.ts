/*
 * Drives the first-run wizard in a browser, from the redirect to /onboarding through to the
 * Dashboard. The first test walks the three steps in order, waiting for each step's heading or
 * field before acting on it, then checks the stored settings and that going back stays out of the
 * wizard. The second repeats the walk over a seeded light theme, checking accessibility and taking
 * a shot at each step. Both tests close the context they opened.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, readStored, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

describe("Onboarding", () => {
  it("takes a fresh profile through the three steps to the Dashboard", async () => {
    const { context, page } = await openApp(browser());
    await page.waitForURL(/\/onboarding$/);
    await page.getByRole("heading", { name: "Track Your Money Smartly" }).waitFor();
    await expectAccessible(page);
    await shot(page, "onboarding-dark-1");

    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("heading", { name: "Everything you need" }).waitFor();
    // Past the cards' slide-in.
    await page.waitForTimeout(800);
    await expectAccessible(page);
    await shot(page, "onboarding-dark-2");

    await page.getByRole("button", { name: "Continue" }).click();
    const name = page.getByRole("textbox", { name: "Your Name" });
    await name.waitFor();
    expect(await name.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByText("151 currencies available").waitFor();
    const start = page.getByRole("button", { name: "Get Started" });
    // No name has been typed yet, so the last step must not let the user finish.
    expect(await start.isDisabled()).toBe(true);
    await expectAccessible(page);
    await shot(page, "onboarding-dark-3");

    // The outer blanks are deliberate: the stored username checked below has none, so the name
    // must be trimmed before it is saved.
    await name.fill("  Ava Perera ");
    await page.getByRole("textbox", { name: "Search currency" }).fill("euro");
    await page.getByText("1 currency found").waitFor();
    await page.getByRole("button", { name: "EUR, Euro" }).click();
    await shot(page, "onboarding-dark-3-filled");
    await start.click();

    await page.waitForURL((url) => url.pathname === "/");
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    // Polled because the address can change before the settings reach storage.
    await expect
      .poll(async () => (await readStored(page)).settings)
      .toMatchObject({ username: "Ava Perera", currency: "EUR", onboarded: true });
    // The wizard's entry was replaced: going back does not return to it.
    await page.goBack().catch(() => null);
    expect(new URL(page.url()).pathname).not.toBe("/onboarding");
    await context.close();
  });

  it("draws every step in the light theme with no serious a11y faults", async () => {
    const { context, page } = await openApp(browser(), {
      seed: { settings: { theme: "light", onboarded: false } },
    });
    await page.waitForURL(/\/onboarding$/);
    for (const step of [1, 2, 3]) {
      // Step 1 is already showing, so Continue is pressed before steps 2 and 3 only.
      if (step > 1) await page.getByRole("button", { name: "Continue" }).click();
      await page.getByText(`Step ${step} of 3`).waitFor({ state: "attached" });
      // Step 2 gets the longer wait because its cards slide in, and the accessibility check needs
      // the settled layout.
      await page.waitForTimeout(step === 2 ? 800 : 100);
      expect(await page.evaluate(() => document.documentElement.className)).toBe("light");
      await expectAccessible(page);
      await shot(page, `onboarding-light-${step}`);
    }
    await context.close();
  });
});
