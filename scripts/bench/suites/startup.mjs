/*
 * Measures how long the built app takes to show the Dashboard's balance card, with stored ledgers
 * of several sizes. The build comes first, since both the served pages and the bundle-size row
 * read its output folder. Each size then gets a median start-up time, and the non-empty ones also
 * a median JSON.parse time for the same stored text. The empty ledger's time is the base of the
 * reference the larger sizes are held to.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { readIdbKey, TOUR_DONE_FLAG, writeIdbText } from "../../appStorage.mjs";

/**
 * The trailing slash matters: file names are appended straight to this path when the manifest and
 * the chunks are read.
 */
const outDir = fileURLToPath(new URL("../../../node_modules/.tmp/bench-app/", import.meta.url));

/** A stored document of `count` transactions, built inside the page (it passes localStorage's quota). */
const BUILD_DOCUMENT = (count) => `
  const settings = { username: "Ava", currency: "LKR", onboarded: true, theme: "dark",
    monthlyBudget: 150000, lockType: "none", lockSecret: "", lockHint: "" };
  const cats = ["Food", "Transport", "Shopping", "Bills", "Health"];
  const transactions = [];
  const now = Date.now();
  for (let i = 0; i < ${count}; i++) {
    const hex = i.toString(16).padStart(12, "0");
    const tx = { amount: (i % 997) * 10 + 0.5, type: i % 9 === 0 ? "income" : "expense",
      category: i % 9 === 0 ? "Salary" : cats[i % 5], method: i % 2 ? "cash" : "card",
      date: new Date(now - i * 1_800_000).toISOString(), id: "00000000-0000-4000-8000-" + hex };
    if (i % 3 === 0) tx.notes = "Lunch with the team, table " + i;
    transactions.push(tx);
  }
  return JSON.stringify({ transactions, events: [], categories: [],
    expenseCategories: cats.concat(["Other"]), incomeCategories: ["Salary", "Gift", "Other"],
    eventCategories: ["Trip", "Birthday", "Wedding", "Party", "Business", "Custom"], settings });`;

/**
 * A count of 0 still stores a document: no transactions, but settings with `onboarded: true`.
 */
const seedIndexedDb = (page, count) => writeIdbText(page, { build: BUILD_DOCUMENT(count) });

/** Navigation start to the first frame holding the Dashboard's balance card, at 4x CPU slowdown. */
async function measureStartup(browser, url, count, samples) {
  const times = [];
  let parseMs = 0;
  for (let i = 0; i < samples; i++) {
    // A new context per sample starts with empty storage, so one run cannot warm up the next.
    // Blocking service workers keeps them from answering requests.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
      serviceWorkers: "block",
    });
    // Init scripts run before the page's own scripts on every navigation, so the flag and the
    // observer are in place when the app starts.
    await context.addInitScript((tourFlag) => {
      localStorage.setItem(tourFlag, "1");
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-tour="balance"]')) {
          // `performance.now()` counts from the document's navigation start, so this value is the
          // start-up time itself. Disconnecting afterwards keeps the first sighting.
          requestAnimationFrame(() => (window.__balanceAt = performance.now()));
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, TOUR_DONE_FLAG);
    const page = await context.newPage();
    // Opening the manifest puts the page on the app's origin without running the app, so IndexedDB
    // can be filled before the measured navigation.
    await page.goto(`${url}/manifest.webmanifest`);
    if (count > 0) await seedIndexedDb(page, count);
    else await seedIndexedDb(page, 0);
    const cdp = await context.newCDPSession(page);
    // Throttling starts after the seeding, which therefore runs at full speed, and stays on for
    // the JSON.parse timing below.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__balanceAt !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__balanceAt));
    // One parse timing per size is enough, so only the first sample takes it.
    if (i === 0 && count > 0) {
      // The text comes out and goes back in: the parse is timed in the page, at its speed.
      const text = await readIdbKey(page);
      parseMs = await page.evaluate((text) => {
        const runs = [];
        for (let r = 0; r < 5; r++) {
          const t0 = performance.now();
          JSON.parse(text);
          runs.push(performance.now() - t0);
        }
        // The median of the five runs; the comparator is needed because a plain sort compares
        // numbers as text.
        return runs.sort((a, b) => a - b)[2];
      }, text);
    }
    await context.close();
  }
  times.sort((a, b) => a - b);
  // The median sample: index 1 of 3, or index 2 of 5.
  return { startup: times[Math.floor(times.length / 2)], parseMs };
}

/** Gzip size of the JavaScript that must arrive before the Dashboard can show. */
function dashboardJsSize() {
  const manifest = JSON.parse(readFileSync(`${outDir}.vite/manifest.json`, "utf8"));
  const seen = new Set();
  // Walks static imports depth first. `seen` counts a shared chunk once and ends import cycles;
  // dynamic imports are not followed, which is why the Dashboard chunk is visited separately.
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  visit(entry);
  const dashboard = Object.keys(manifest).find((k) => k.includes("screens/Dashboard/Dashboard"));
  if (dashboard) visit(dashboard);
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    // Each chunk is compressed on its own, as separate files would be sent. CSS and other assets
    // are left out.
    if (file?.endsWith(".js")) bytes += gzipSync(readFileSync(`${outDir}${file}`)).length;
  }
  return bytes / 1024;
}

export const suite = {
  name: "startup",
  async run(ctx) {
    ctx.log("building the app for the start-up bench…");
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });
    const url = await ctx.serve(outDir, { isolated: false });
    const browser = await ctx.browser();
    const samples = ctx.quick ? 3 : 5;
    // Size 0 has to stay in both lists, because its result is the base for every other row.
    const sizes = ctx.quick ? [0, 10_000] : [0, 10_000, 50_000, 100_000];
    const results = new Map();
    for (const size of sizes) results.set(size, await measureStartup(browser, url, size, samples));
    const empty = results.get(0).startup;
    const rows = [{ figure: "start-up to the balance card, 4× CPU", size: "0", measured: empty }];
    // For example, with 800 ms when empty and a 50 ms parse, the reference is 900 ms; a start-up
    // of 880 ms gives a ratio of 0.978 and meets the goal of 1.
    for (const size of sizes.filter((s) => s > 0)) {
      const { startup, parseMs } = results.get(size);
      rows.push({
        figure: "start-up to the balance card, 4× CPU (reference: empty + 2× JSON.parse)",
        size: size.toLocaleString("en-US"),
        measured: startup,
        reference: empty + 2 * parseMs,
        goal: { maxRatio: 1 },
      });
    }
    rows.push({
      figure: "gzip JavaScript needed to show the Dashboard",
      size: "—",
      measured: dashboardJsSize(),
      unit: "KB",
      goal: { max: 130 },
    });
    return rows;
  },
};
