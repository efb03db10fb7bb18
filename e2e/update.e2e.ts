/*
 * Checks in a real browser that a newly deployed service worker leaves a half-typed amount alone
 * and takes over when the user asks for it. A local HTTP server hands out the built folder, and
 * the test raises a module-level counter that the request handler reads when it answers /sw.js, so
 * the next update check finds a changed script. The folder has to be built beforehand, and the
 * server must be listening before the test reads `origin`.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, readStored, seedDocument, setupBrowser } from "./harness";
import { saveOnKeypad } from "./steps";

const browser = setupBrowser();

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
};

/**
 * The built app on a server of its own, whose service worker can be swapped for a "next
 * version" (the same worker with a byte more), as a deploy of a new build would do.
 */
let version = 1;
let server: Server;
let origin = "";

beforeAll(async () => {
  const root = process.env.E2E_DIST ?? "dist";
  server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    // A path without an extension, such as /settings, gets index.html so that the app can route it
    // itself; a missing /x.js keeps its own path and ends in the 404 below.
    const file = normalize(join(root, path === "/" || !extname(path) ? "index.html" : path));
    readFile(file)
      .then((body) => {
        // Browsers compare worker scripts byte for byte, so a trailing comment going from `version
        // 1` to `version 2` is enough to install a new worker that behaves the same.
        const text = path === "/sw.js" ? `${body.toString()}\n// version ${version}\n` : body;
        res.writeHead(200, {
          "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
          "Cache-Control": "no-cache",
        });
        res.end(text);
      })
      .catch(() => {
        res.writeHead(404);
        res.end();
      });
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Resolves once a worker controls the page. `ready` only promises an active worker, and on a first
 * visit the page stays uncontrolled until that worker claims it.
 */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });

const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });

describe("a new version", () => {
  it("waits while the sheet holds a typed amount, and takes over on Reload once it is closed", async () => {
    version = 1;
    const { context, page } = await openApp(browser(), { seed: seedDocument(), origin });
    await page.getByRole("button", { name: "Quick add" }).waitFor();
    await controlled(page);
    await page.getByRole("button", { name: "Quick add" }).click();
    const sheet = page.getByRole("dialog", { name: "Quick add" });
    await sheet.getByRole("button", { name: "Enter Amount", exact: true }).click();
    await sheet.getByRole("button", { name: "4", exact: true }).click();
    await sheet.getByRole("button", { name: "2", exact: true }).click();

    version = 2;
    await checkForUpdate(page);
    await page.getByText("Update ready").waitFor();
    // Well past the moment the old set-up took over and reloaded.
    await page.waitForTimeout(2500);
    await expect
      .poll(() => sheet.getByRole("button", { name: "Tap to enter amount" }).innerText())
      .toContain("42");

    await saveOnKeypad(page, sheet);
    await sheet.waitFor({ state: "detached" });
    // A property on window dies with its document, so finding it gone after the click proves that
    // the page really loaded again.
    const marker = await page.evaluate(() => {
      (window as unknown as { oldPage: boolean }).oldPage = true;
      return true;
    });
    expect(marker).toBe(true);
    // The wait starts before the click, so a fast load cannot be missed.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Reload" }).click();

    await reloaded;
    await page.getByRole("button", { name: "Quick add" }).waitFor();
    expect(await page.evaluate(() => "oldPage" in window)).toBe(false);
    // Nothing waiting and a worker active means the new version has finished taking over, rather
    // than the page merely reloading under the old one.
    const script = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration.active !== null;
    });
    expect(script).toBe(true);
    const stored = (await readStored(page)).transactions as { amount: number }[];
    expect(stored.map((tx) => tx.amount)).toEqual([42]);
    await context.close();
  });
});
