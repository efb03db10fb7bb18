/*
 * Drives the app's frame in a browser: where a start lands, what the navigation bar and its button
 * show on a route, which theme class is set and whether the app opens without a network. A test
 * opens its own context through openApp, seeded where the app should count as set up and unseeded
 * for a first start, then closes it, so tests share only the browser. Screens settle late, so a
 * test first waits for a text or an address and makes its one-shot checks after that.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";
import { goaTrip } from "./fixtures";

const browser = setupBrowser();

const EVENT = goaTrip(5000);

describe("start-up and gates", () => {
  it("sends a first start to onboarding, with no way back and no bar", async () => {
    const { context, page } = await openApp(browser());
    await page.waitForURL(/\/onboarding$/);
    // Going back may fail or find no earlier entry. Both are fine here, because only the address
    // it leaves behind is checked.
    await page.goBack().catch(() => null);
    expect(new URL(page.url()).pathname).not.toBe("/");
    expect(await page.getByRole("navigation", { name: "Main" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Quick add" }).count()).toBe(0);
    await context.close();
  });

  it("shows the bar on an unknown path, with the not-found screen and a way home", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      path: "/events/a/b",
    });
    // An event path with a further segment names no route, so it binds the button to nothing.
    await page.getByText("Page not found").waitFor();
    await page.getByRole("button", { name: "Quick add" }).waitFor();
    await page.goto(page.url().replace("/events/a/b", "/nowhere"));
    await page.getByText("Page not found").waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Quick add" }).isVisible()).toBe(true);
    await page.getByRole("link", { name: "Back to Home" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });
});

describe("navigation bar", () => {
  it("marks only the entry whose path matches exactly", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/history" });
    const nav = page.getByRole("navigation", { name: "Main" });
    await nav.waitFor();
    // Gives the texts of all marked entries, so a second marked entry would fail the comparison
    // too. It is polled because the mark moves only after the route has changed.
    const current = () => nav.locator('[aria-current="page"]').allInnerTexts();
    await expect.poll(current).toEqual(["History"]);
    await nav.getByRole("link", { name: "Reports" }).click();
    await expect.poll(current).toEqual(["Reports"]);
    await page.goto(page.url().replace("/reports", "/events"));
    await nav.waitFor();
    // An empty list would also come from a page whose bar is not drawn yet, so the wait for the
    // bar has to come before this check.
    await expect.poll(current).toEqual([]);
    await context.close();
  });

  it("turns the quick-add button into the event pill on an event's page", async () => {
    const seed = seedDocument({ events: [EVENT] });
    const { context, page } = await openApp(browser(), { seed, path: `/events/${EVENT.id}` });
    await page.getByRole("button", { name: "Add expense to Goa Trip" }).waitFor();
    // No event has this id: the pill stays, for an event it cannot name.
    await page.goto(page.url().replace(EVENT.id, "removed-event"));
    await page.getByText("Event not found").waitFor();
    await page.getByRole("button", { name: "Add expense to event" }).waitFor();
    // Cutting the id off leaves "/events", the list, where the button must be the plain one again.
    await page.goto(page.url().replace("/removed-event", ""));
    await page.getByRole("button", { name: "Quick add" }).waitFor();
    await context.close();
  });
});

describe("theme", () => {
  it.each(["dark", "light"] as const)(
    "draws the %s palette with no serious a11y faults",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: seedDocument({ settings: { theme } }),
        path: "/nowhere",
      });
      await page.getByText("Page not found").waitFor();
      expect(await page.evaluate(() => document.documentElement.className)).toBe(theme);
      await expectAccessible(page);
      await shot(page, `shell-${theme}`);
      await context.close();
    },
  );
});

describe("offline", () => {
  it("opens with the network off after one visit", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/nowhere" });
    await page.getByText("Page not found").waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A worker can be ready before it controls this page. The check and the listener run in one
      // go, so the change of controller cannot slip in between them.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      }
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByText("Page not found").waitFor();
    // Moving to another route while still offline shows that more than the first screen is
    // available without the network.
    await page.getByRole("link", { name: "History" }).click();
    await page.waitForURL(/\/history$/);
    await context.close();
  });
});
