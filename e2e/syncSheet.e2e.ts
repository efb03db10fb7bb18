/*
 * Takes the sync sheet through its opening step, a refused server address and a refused pairing
 * code, with an accessibility check at each, in both themes. No sync server is started, since both
 * attempts end in an alert. Each theme has its own browser context, closed even when a check
 * fails.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

describe("the sync sheet", () => {
  it("is accessible at each step a device without sync reaches, and Back closes it", async () => {
    for (const theme of ["dark", "light"] as const) {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme } }),
        path: "/settings",
      });
      try {
        await page.getByRole("heading", { name: "Settings" }).waitFor();
        await page.getByRole("button", { name: /^Sync devices/ }).click();
        const sheet = page.getByRole("dialog");
        await sheet.getByRole("button", { name: /^Start syncing/ }).waitFor();
        await expectAccessible(page);

        await sheet.getByRole("button", { name: /^Start syncing/ }).click();
        await sheet.getByLabel("Server address").fill("ftp://example.com");
        // `exact` picks the form's own button; the opening step's was matched by the start of its
        // name.
        await sheet.getByRole("button", { name: "Start syncing", exact: true }).click();
        await sheet.getByRole("alert").getByText("starts with wss://", { exact: false }).waitFor();
        await expectAccessible(page);

        // The sheet's Back returns to its first step, where joining is offered.
        await sheet.getByRole("button", { name: "Back", exact: true }).click();
        await sheet.getByRole("button", { name: /^Join with a code/ }).click();
        await sheet.getByLabel("Pairing code").fill("not a code");
        await sheet.getByRole("button", { name: "Join", exact: true }).click();
        await sheet.getByRole("alert").getByText("This isn't a Kestrova pairing code.").waitFor();
        await expectAccessible(page);

        // The browser's Back must take away the sheet alone, so the path is checked too.
        await page.goBack();
        await sheet.waitFor({ state: "detached" });
        expect(new URL(page.url()).pathname).toBe("/settings");
        await page.getByRole("heading", { name: "Settings" }).waitFor();
      } finally {
        await context.close();
      }
    }
  });
});
