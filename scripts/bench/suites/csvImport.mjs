import { fileURLToPath } from "node:url";
import { build } from "vite";
import { openSettings } from "../seededApp.mjs";

const root = fileURLToPath(new URL("../../../", import.meta.url));
const outDir = fileURLToPath(new URL("../../../node_modules/.tmp/bench-import/", import.meta.url));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Picking the file until the mapping step shows, "Continue" until the confirmation shows,
 * and "Import" until the toast: the app's share of the import, without the user's pauses.
 * Also the longest main-thread task over the three steps, and whether the progress
 * indicator came up in a step that ran past 300 ms.
 */
function timeImport(page, csvText) {
  return page.evaluate(async (text) => {
    const appear = (find) =>
      new Promise((resolve) => {
        const check = () => {
          const node = find();
          if (node) {
            observer.disconnect();
            resolve(node);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        check();
      });
    const byText = (selector, wanted) => () =>
      [...document.querySelectorAll(selector)].find((n) => n.textContent.includes(wanted));
    const longest = { ms: 0 };
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    });
    longTasks.observe({ type: "longtask", buffered: false });
    let indicator = false;
    const status = new MutationObserver(() => {
      if (byText('[role="status"]', "…")()) indicator = true;
    });
    status.observe(document.body, { childList: true, subtree: true });

    const input = document.querySelector('input[type="file"][aria-label="CSV file"]');
    const transfer = new DataTransfer();
    transfer.items.add(new File([text], "kestrova.csv", { type: "text/csv" }));
    const t0 = performance.now();
    input.files = transfer.files;
    input.dispatchEvent(new Event("change", { bubbles: true }));
    const continueButton = await appear(byText('[role="dialog"] button', "Continue"));
    const t1 = performance.now();
    continueButton.click();
    const importButton = await appear(byText('[role="alertdialog"] button', "Import"));
    const t2 = performance.now();
    importButton.click();
    await appear(byText("[data-sonner-toast]", "Imported"));
    const t3 = performance.now();
    longTasks.disconnect();
    status.disconnect();
    return {
      read: t1 - t0,
      plan: t2 - t1,
      add: t3 - t2,
      total: t3 - t0,
      longest: longest.ms,
      indicator,
    };
  }, csvText);
}

/**
 * A file of 50,000 rows (Kestrova's own export of another ledger) into a ledger of 50,000
 * transactions, in the built app: reading and parsing in the worker, mapping, planning with
 * duplicate checks, and the one store change with its save.
 */
export const suite = {
  name: "csvImport",
  async run(ctx) {
    ctx.log("building the app for the import bench…");
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const url = await ctx.serve(outDir);
    const size = ctx.quick ? 10_000 : 50_000;
    const fixturePage = await ctx.benchPage();
    const [ledger, csv] = await fixturePage.evaluate(
      (p) => window.kestrovaBench.run("csv-import-fixture", p),
      { size },
    );
    await fixturePage.close();
    const browser = await ctx.browser();
    const runs = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await openSettings(context, url, ledger.figure);
        runs.push(await timeImport(page, csv.figure));
      } finally {
        await context.close();
      }
    }
    const label = `${size.toLocaleString("en-US")} rows into ${size.toLocaleString("en-US")}`;
    const pick = (key) => median(runs.map((r) => r[key]));
    ctx.log(
      `csvImport: progress indicator shown in ${runs.filter((r) => r.indicator).length} of ${runs.length} runs`,
    );
    return [
      { figure: "CSV import, pick to mapping step", size: label, measured: pick("read") },
      { figure: "CSV import, Continue to confirmation", size: label, measured: pick("plan") },
      { figure: "CSV import, Import to toast", size: label, measured: pick("add") },
      {
        figure: "CSV import, app's share in all",
        size: label,
        measured: pick("total"),
        goal: { maxMs: 2000 },
      },
      {
        figure: "CSV import, longest main-thread task",
        size: label,
        measured: Math.max(...runs.map((r) => r.longest)),
        goal: { maxMs: 200 },
      },
    ];
  },
};
