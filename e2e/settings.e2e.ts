/*
 * Checks the Settings page in a real browser: the two exports, clearing all data, switching the
 * theme, and accessibility in both themes. Tests seed a document through openApp, act on the page
 * by role and label, then compare the result with downloaded bytes, the stored document or
 * computed styles. Exports are held against the same core functions the test calls itself, so
 * these tests cover delivery of the file rather than its format.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exportLedgerCsv, exportLedgerJson } from "../src/core/exportDocuments";
import { makeLedger } from "../src/core/testing/factories";
import { expectAccessible, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

/**
 * Clicks an export row and returns the suggested file name with the raw bytes. The download wait
 * starts before the click so the event can't slip past. The label becomes part of a regular
 * expression anchored at the start, so it may be just the beginning of the button's name, but
 * special characters in it would need escaping.
 */
async function downloaded(page: Page, label: string): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: new RegExp(`^${label}`) }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

describe("Settings", () => {
  it("downloads the JSON backup and the CSV byte for byte as the documents read", async () => {
    const ledger = makeLedger({ transactions: 400, events: 6 });
    const { context, page } = await openApp(browser(), { seed: ledger, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();

    const json = await downloaded(page, "Export JSON");
    expect(json.name).toBe("kestrova.json");
    // Compares bytes rather than decoded text, so a change of encoding or an added prefix would
    // show.
    expect(json.bytes.equals(Buffer.from(exportLedgerJson(ledger), "utf8"))).toBe(true);
    await page.getByText("JSON exported to Downloads").waitFor();

    const csv = await downloaded(page, "Export CSV");
    expect(csv.name).toBe("kestrova.csv");
    expect(csv.bytes.equals(Buffer.from(exportLedgerCsv(ledger), "utf8"))).toBe(true);
    // EF BB BF is the UTF-8 byte order mark. The comparison above would still pass if the exporter
    // itself put one in front, so its absence is checked separately.
    expect(csv.bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
    await page.getByText("CSV exported to Downloads").waitFor();
    await context.close();
  });

  it("clears all data and stays on Settings, onboarded, also after a reload", async () => {
    const { context, page } = await openApp(browser(), {
      seed: makeLedger({ transactions: 20 }),
      path: "/settings",
    });
    await page.getByRole("button", { name: /^Clear All Data/ }).click();
    await page.getByRole("alertdialog", { name: "Clear all data?" }).waitFor();
    await page.getByRole("button", { name: "Clear", exact: true }).click();
    await page.getByText("All data cleared").waitFor();
    expect(new URL(page.url()).pathname).toBe("/settings");
    await page.getByText("Set your name").waitFor();
    // Clearing leaves a stored document with an empty transaction list rather than no document,
    // and the poll gives that write time to land.
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(0);
    // Matches just these two fields and ignores the rest of the settings. The reload below then
    // confirms that the cleared app still opens on Settings.
    expect((await readStored(page)).settings).toMatchObject({ onboarded: true, currency: "LKR" });
    await page.reload();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/settings");
    await context.close();
  });

  it("repaints at once when the theme is switched", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/settings" });
    const toggle = page.getByRole("switch", { name: "Dark Mode" });
    await toggle.waitFor();
    const paint = () =>
      page.evaluate(() => [
        document.documentElement.className,
        getComputedStyle(document.body).backgroundColor,
      ]);
    expect(await paint()).toEqual(["dark", "rgb(15, 15, 26)"]);
    // Read just before the next frame is painted: the tap's own frame already shows the theme.
    const after = await page.evaluate(async () => {
      document.querySelector<HTMLButtonElement>('[role="switch"]')!.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [document.documentElement.className, getComputedStyle(document.body).backgroundColor];
    });
    expect(after).toEqual(["light", "rgb(246, 245, 251)"]);
    await page.getByText("Off", { exact: true }).waitFor();
    expect(((await readStored(page)).settings as { theme: string }).theme).toBe("light");
    await context.close();
  });

  it.each(["dark", "light"] as const)(
    "shows every section in the %s theme with no serious a11y faults",
    async (theme) => {
      // A fixed Android user agent, so the install row and its dialog are exercised under the same
      // platform string on every machine.
      const android =
        "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile";
      const { context, page } = await openApp(browser(), {
        seed: makeLedger({ transactions: 30 }),
        path: "/settings",
        userAgent: android,
      });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      // The page starts dark, so the switch is clicked for the light run alone.
      if (theme === "light") await page.getByRole("switch", { name: "Dark Mode" }).click();
      // These three rows are clicked before the check and the full-page image, so that both
      // include whatever they open.
      await page.getByRole("button", { name: /^Monthly Budget/ }).click();
      await page.getByRole("button", { name: /^Expense Categories/ }).click();
      await page.getByRole("button", { name: /^Income Categories/ }).click();
      await page.getByRole("button", { name: /^Install App/ }).waitFor();
      await expectAccessible(page);
      await page.screenshot({ path: `shots/settings-${theme}-full.png`, fullPage: true });

      await page.getByRole("button", { name: /^Currency:/ }).click();
      await page.getByRole("textbox", { name: "Search currency" }).fill("dollar");
      await expectAccessible(page);
      await shot(page, `settings-${theme}-currency`);
      // Dismissed before the next row is clicked, as an open dialog could cover it. The last
      // dialog can stay open because the context closes right after.
      await page.getByRole("button", { name: "Close" }).click();

      await page.getByRole("button", { name: /^Install App/ }).click();
      await page.getByRole("dialog", { name: "Install Kestrova" }).waitFor();
      await expectAccessible(page);
      await shot(page, `settings-${theme}-install`);
      await page.getByRole("button", { name: "Got it" }).click();

      await page.getByRole("button", { name: /^Clear All Data/ }).click();
      await expectAccessible(page);
      await shot(page, `settings-${theme}-clear`);
      await context.close();
    },
  );
});
