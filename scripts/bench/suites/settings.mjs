import { fileURLToPath } from "node:url";
import { build } from "vite";
import { openSettings } from "../seededApp.mjs";

const root = fileURLToPath(new URL("../../../", import.meta.url));
const outDir = fileURLToPath(
  new URL("../../../node_modules/.tmp/bench-settings/", import.meta.url),
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function fixture(ctx, size) {
  const page = await ctx.benchPage();
  const [row] = await page.evaluate((p) => window.kestrovaBench.run("settings-fixture", p), {
    size,
  });
  await page.close();
  return row.figure;
}

/** The Settings page over a stored document, with downloads stopped at the link. */
async function openSettingsForExport(context, url, documentText) {
  const page = await openSettings(context, url, documentText);
  // Downloads are stopped at the link: the time measured is the app's, not the disk's.
  await page.evaluate(() => {
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) window.__delivered = performance.now();
    };
  });
  return page;
}

/** Click on an export row until the file is handed to the browser, in milliseconds. */
function timeExport(page, label) {
  return page.evaluate(async (label) => {
    window.__delivered = null;
    const row = [...document.querySelectorAll("button")].find((b) =>
      b.textContent.startsWith(label),
    );
    const start = performance.now();
    row.click();
    while (window.__delivered === null) await new Promise((r) => setTimeout(r, 1));
    return window.__delivered - start;
  }, label);
}

/**
 * Keystrokes in the name field, each a store change and a save: from the key's event to the
 * end of the frame that shows it, the slowest and the median of the run.
 */
async function timeTyping(page, text) {
  const field = page.getByRole("textbox", { name: "Name" });
  await field.click();
  await page.evaluate(() => {
    window.__keys = [];
    const input = document.activeElement;
    input.addEventListener("input", (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => window.__keys.push(performance.now() - start), 0),
      );
    });
  });
  await page.keyboard.type(text, { delay: 60 });
  await page.waitForTimeout(200);
  return page.evaluate(() => window.__keys);
}

/** Picking a backup file until its confirmation shows, then "Restore" until the toast. */
function timeRestore(page, backupText) {
  return page.evaluate(async (text) => {
    const added = (matches) =>
      new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node.nodeType === 1 && matches(node)) {
                observer.disconnect();
                resolve(node);
                return;
              }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    const input = document.querySelector('input[type="file"][aria-label="Backup file"]');
    const transfer = new DataTransfer();
    transfer.items.add(new File([text], "kestrova.json", { type: "application/json" }));
    const dialogShown = added(
      (n) => n.querySelector?.('[role="alertdialog"]') || n.matches('[role="alertdialog"]'),
    );
    const start = performance.now();
    input.files = transfer.files;
    input.dispatchEvent(new Event("change", { bubbles: true }));
    await dialogShown;
    const checked = performance.now();
    const dialog = document.querySelector('[role="alertdialog"]');
    const restore = [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Restore");
    const toastShown = added((n) => n.textContent.includes("Backup restored"));
    const confirmed = performance.now();
    restore.click();
    await toastShown;
    return checked - start + (performance.now() - confirmed);
  }, backupText);
}

/**
 * Settings in the built app, without and with 4× CPU slowdown: "Export JSON" and "Export
 * CSV" over 50,000 transactions, keystrokes in the name field over that ledger, and a
 * restore of a 100,000-transaction backup (reading, checking, keeping the old document
 * aside, replacing it and saving it to IndexedDB).
 */
export const suite = {
  name: "settings",
  async run(ctx) {
    ctx.log("building the app for the settings bench…");
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const url = await ctx.serve(outDir);
    const exportSize = ctx.quick ? 10_000 : 50_000;
    const restoreSize = ctx.quick ? 20_000 : 100_000;
    const ledgerText = await fixture(ctx, exportSize);
    const backupText = await fixture(ctx, restoreSize);
    const browser = await ctx.browser();
    const rows = [];
    for (const rate of [1, 4]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await openSettingsForExport(context, url, ledgerText);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const slow = rate === 1 ? "" : ` (${rate}× CPU)`;
        const size = exportSize.toLocaleString("en-US");
        for (const label of ["Export JSON", "Export CSV"]) {
          const times = [];
          for (let i = 0; i < 5; i++) times.push(await timeExport(page, label));
          rows.push({
            figure: `${label}, tap to file${slow}`,
            size,
            measured: median(times),
            ...(rate === 1 ? { goal: { maxMs: 1000 } } : {}),
          });
        }
        const keys = await timeTyping(page, "Nimal Perera");
        rows.push({
          figure: `name keystroke to frame, median${slow}`,
          size,
          measured: median(keys),
          ...(rate === 1 ? { goal: { maxMs: 50 } } : {}),
        });
        rows.push({
          figure: `name keystroke to frame, slowest${slow}`,
          size,
          measured: Math.max(...keys),
        });

        const restores = [];
        for (let i = 0; i < 3; i++) restores.push(await timeRestore(page, backupText));
        rows.push({
          figure: `restore from backup, pick to saved${slow}`,
          size: restoreSize.toLocaleString("en-US"),
          measured: median(restores),
          ...(rate === 1 ? { goal: { maxMs: 2000 } } : {}),
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      } finally {
        await context.close();
      }
    }
    return rows;
  },
};
