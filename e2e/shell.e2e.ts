import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

describe("start-up", () => {
  it("sends a first start to onboarding and shows an onboarded ledger's home", async () => {
    const fresh = await openApp(browser());
    await fresh.page.waitForURL(/\/onboarding$/);
    await fresh.context.close();

    const { context, page } = await openApp(browser(), { seed: seedDocument() });
    await expect.poll(() => page.getByRole("navigation", { name: "Main" }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/$/);
    await expectAccessible(page);
    await context.close();
  });
});
