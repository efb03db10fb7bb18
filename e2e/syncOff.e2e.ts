import { describe, expect, it } from "vitest";
import { baseUrl, openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

describe("with sync off", () => {
  it("reaches nothing but the app's own files, and fetches of sync only its sheet's controller", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ settings: { username: "Ava", monthlyBudget: 5000 } }),
    });
    // The service worker's own requests (its precache holds every file) count for where the
    // app reaches, not for what the page runs.
    const requests: string[] = [];
    const pageRequests: string[] = [];
    const sockets: string[] = [];
    context.on("request", (r) => requests.push(r.url()));
    page.on("request", (r) => pageRequests.push(r.url()));
    page.on("websocket", (ws) => sockets.push(ws.url()));
    const origin = new URL(baseUrl()).origin;
    // Every script the page fetched, those of the start-up included.
    const scripts = (pattern: RegExp) =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType("resource")
            .map((e) => e.name)
            .filter((name) => new RegExp(source).test(name)),
        pattern.source,
      );
    expect(await scripts(/syncController|syncSession|hocuspocusTransport/)).toEqual([]);

    for (const [path, ready] of [
      ["/history", "History"],
      ["/reports", "Reports"],
      ["/settings", "Settings"],
    ] as const) {
      await page.getByRole("link", { name: ready }).first().click();
      await page.waitForURL(`**${path}`);
    }
    await page.getByRole("button", { name: /^Sync devices/ }).click();
    await page.getByRole("button", { name: /^Start syncing/ }).waitFor();
    // Idle work (prefetching screens, indexing) runs once the page settles.
    await page.waitForTimeout(1500);

    expect(sockets).toEqual([]);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(pageRequests.filter((url) => /syncSession|hocuspocusTransport/.test(url))).toEqual([]);
    // The sheet brings the controller, for its steps, and nothing behind it.
    expect(await scripts(/syncController/)).toHaveLength(1);
    expect(pageRequests.length).toBeGreaterThan(0);
    await context.close();
  });
});
