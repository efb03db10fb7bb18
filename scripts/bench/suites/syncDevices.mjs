/*
 * Runs a chain of measurements on two browser contexts that share one ledger, with a third,
 * unpaired context as the baseline for start-up. The owner's balance text is read before syncing
 * starts and is later the string the joiner's card must match. The order matters: pairing yields
 * the code for the join, the changes need both pages open and paired, and the start-up and size
 * figures are taken on the joined device afterwards. Page-side timings travel through window
 * globals, which a reload clears. The rows come back with their goals, and the server and its data
 * folder are removed even when a step throws.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSyncServer } from "../../../server/syncServer.mjs";
import { readIdbKey } from "../../appStorage.mjs";
import { benchLedger } from "../benchLedger.mjs";
import { buildAndServeApp, openSeededApp } from "../seededApp.mjs";

// Sync between two devices (two browser contexts) through the repo's own sync server
// (server/) on loopback, at 1x CPU, each step taken in the app's sheets as a user takes it:
// joining a big synced ledger from the pasted code, a change reaching the other device,
// start-up with sync on against off, and the size of the local sync copy.

const BALANCE = '[data-tour="balance"]';
/**
 * The fixed seed and lists keep the input the same from run to run; a size of 0 gives the joining
 * device its empty ledger.
 */
const ledgerText = (size) =>
  JSON.stringify(
    benchLedger(size, {
      seed: 7,
      expense: ["Food", "Transport", "Shopping", "Bills", "Health"],
      income: ["Salary"],
      notes: ["Lunch with the team", "Groceries", "Bus fare"],
      expenseCategories: ["Food", "Transport", "Shopping", "Bills", "Health", "Other"],
    }),
  );

/**
 * Read with innerText because the waits below compare the card's innerText with this string
 * exactly; textContent could differ in whitespace.
 */
const balanceText = (page) => page.locator(BALANCE).innerText();

async function openSheet(page) {
  await page.getByRole("link", { name: "Settings" }).click();
  await page.getByRole("button", { name: /^Sync devices/ }).click();
  return page.getByRole("dialog");
}

/**
 * Needs the sync sheet open, since the status is looked up inside a dialog. While that element is
 * absent the text falls back to an empty string, so the wait goes on until it matches or times
 * out.
 */
async function waitSynced(page, timeout) {
  await page.waitForFunction(
    () =>
      /Synced/.test(document.querySelector('[role="dialog"] [role="status"]')?.textContent ?? ""),
    null,
    { timeout, polling: 100 },
  );
}

/** "Start syncing" on `url`; the pairing code, once the whole ledger is on the server. */
async function startSyncing(page, url) {
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: /^Start syncing/ }).click();
  await sheet.getByRole("textbox", { name: "Server address" }).fill(url);
  await sheet.getByRole("button", { name: "Start syncing", exact: true }).click();
  const code = (await sheet.getByText(/^KSY\d+\./).innerText({ timeout: 120_000 })).trim();
  await sheet.getByRole("button", { name: "Done" }).click();
  await waitSynced(page, 120_000);
  await page.keyboard.press("Escape");
  // The sheet must be gone from the page before the caller clicks a link behind it.
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return code;
}

/**
 * Pastes the code and joins; the time from the Join tap to the Dashboard's balance card
 * showing `balance`, and the longest main-thread task meanwhile.
 */
async function timeJoin(page, code, balance) {
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: /^Join with a code/ }).click();
  await sheet.getByRole("textbox", { name: "Pairing code" }).fill(code);
  // Set up before the tap and without buffered entries, so long tasks from opening the sheet and
  // filling in the code stay out. The globals last until the final read only because the steps
  // between move within the app without a reload.
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: "longtask" });
    window.__joinAt = performance.now();
  });
  await sheet.getByRole("button", { name: "Join", exact: true }).click();
  await waitSynced(page, 120_000);
  await page.keyboard.press("Escape");
  await page.getByRole("link", { name: "Home" }).click();
  await page.waitForFunction(
    ({ selector, balance }) => document.querySelector(selector)?.innerText === balance,
    { selector: BALANCE, balance },
    { timeout: 120_000, polling: "raf" },
  );
  // The clock is read once the balance matches, so the figure also holds the wait for the synced
  // status, polled every 100 ms, and the steps back to Home.
  return page.evaluate(() => ({
    ms: performance.now() - window.__joinAt,
    longest: window.__longest,
  }));
}

/** One expense added on `from` until `to`'s balance card shows it, in milliseconds. */
async function timeChange(from, to) {
  // Read afresh on each call, because the previous call's expense has already moved the balance.
  const before = await balanceText(to);
  await from.getByRole("button", { name: "Quick add" }).click();
  const sheet = from.getByRole("dialog", { name: "Quick add" });
  await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
  const keypad = sheet.getByRole("group", { name: "Amount keypad" });
  await keypad.getByRole("button", { name: "7", exact: true }).click();
  // Started but not awaited, so the other page is already being polled when Save is clicked.
  const seen = to.waitForFunction(
    ({ selector, before }) => document.querySelector(selector)?.innerText !== before,
    { selector: BALANCE, before },
    { timeout: 30_000, polling: "raf" },
  );
  // Both ends are read from this process's clock, as the two pages' performance.now() values count
  // from different origins.
  const start = Date.now();
  await keypad.getByRole("button", { name: "Save" }).click();
  await seen;
  const ms = Date.now() - start;
  // Waited for after the time is taken, so closing the sheet is not counted, yet the next call
  // finds no old sheet open.
  await sheet.waitFor({ state: "detached" });
  return ms;
}

/** Reload to the first frame holding the balance card, in the page's time; the median. */
async function timeStartup(page, samples) {
  // Requires markBalance on the page's context beforehand, and a page whose reload lands on the
  // balance card; otherwise the wait times out. Each reload starts with fresh globals, so a mark
  // from the previous load cannot be read again.
  const times = [];
  for (let i = 0; i < samples; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__balanceAt !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__balanceAt));
  }
  times.sort((a, b) => a - b);
  // With 5 samples the index is 2, with 3 it is 1: the middle one, as both counts are odd.
  return times[times.length >> 1];
}

/** Marks the moment the balance card first appears in every load of the context. */
const markBalance = (context) =>
  context.addInitScript((selector) => {
    // Watches document because the script runs before the page's own content exists. Disconnecting
    // at the first match keeps later changes from overwriting the mark.
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => (window.__balanceAt = performance.now()));
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, BALANCE);

/** The bytes of every value in the y-indexeddb copies of the page's origin. */
const syncCopyBytes = (page) =>
  page.evaluate(async () => {
    let bytes = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith("kestrova-sync-")) continue;
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = db.transaction(store).objectStore(store).getAll();
        const values = await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
        // Binary values count their bytes and strings their characters; other values add 0, and
        // keys are not counted.
        for (const v of values) bytes += v?.byteLength ?? (typeof v === "string" ? v.length : 0);
      }
      db.close();
    }
    return bytes;
  });

export const suite = {
  name: "sync-devices",
  async run(ctx) {
    const size = ctx.quick ? 5_000 : 50_000;
    const label = size.toLocaleString("en-US");
    ctx.log("building the app for the sync bench…");
    const url = await buildAndServeApp(ctx, "bench-sync");
    const dataDir = await mkdtemp(join(tmpdir(), "kestrova-sync-bench-"));
    // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
    const server = await startSyncServer({ dataDir, port: 0, log: () => {} });
    try {
      const text = ledgerText(size);
      const owner = await openSeededApp(ctx, url, text, { ready: BALANCE });
      const balance = await balanceText(owner.page);
      ctx.log(`starting a synced ledger of ${label} transactions…`);
      const code = await startSyncing(owner.page, server.url);
      await owner.page.getByRole("link", { name: "Home" }).click();
      await owner.page.locator(BALANCE).waitFor();

      const joiner = await openSeededApp(ctx, url, ledgerText(0), { ready: BALANCE, settle: 500 });
      // An init script acts only on later loads, so the join is unaffected and the first mark
      // comes with the reloads in timeStartup.
      await markBalance(joiner.context);
      ctx.log("joining it on a second device…");
      const join = await timeJoin(joiner.page, code, balance);

      const changes = [];
      for (let i = 0; i < (ctx.quick ? 3 : 5); i++)
        changes.push(await timeChange(owner.page, joiner.page));
      // Sorted here so that the row below can take the middle element as the median.
      changes.sort((a, b) => a - b);

      const samples = ctx.quick ? 3 : 5;
      const syncOn = await timeStartup(joiner.page, samples);
      const syncOff = await openSeededApp(ctx, url, text, { ready: BALANCE, settle: 0 });
      await markBalance(syncOff.context);
      const off = await timeStartup(syncOff.page, samples);

      const copy = (await syncCopyBytes(joiner.page)) / 1024;
      // A length over 1024, set against the copy's KB; a missing document counts as 0, which makes
      // the goal 0 too.
      const saved = ((await readIdbKey(joiner.page))?.length ?? 0) / 1024;
      return [
        {
          figure: "join a synced ledger: Join tapped to the Dashboard's figures, 1× CPU",
          size: label,
          measured: join.ms,
          goal: { maxMs: 3000 },
        },
        {
          figure: "longest main-thread task while joining",
          size: label,
          measured: join.longest,
          goal: { maxMs: 100 },
        },
        {
          figure: "a change reaching another open device (median)",
          size: label,
          measured: changes[changes.length >> 1],
          goal: { maxMs: 1000 },
        },
        {
          figure: "start-up to the balance card with sync on (reference: sync off)",
          size: label,
          measured: syncOn,
          reference: off,
          goal: { maxRatio: 1.15 },
        },
        {
          figure: "local sync copy (goal: 2× the saved document, the reference)",
          size: label,
          unit: "KB",
          measured: copy,
          reference: saved,
          goal: { max: 2 * saved },
        },
      ];
    } finally {
      // The server stops first, so that it is no longer using the folder when it is deleted.
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
};
