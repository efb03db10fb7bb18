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
function timeImport(page, csvText, fileName) {
  return page.evaluate(
    async ({ text, name }) => {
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
      const tasks = [];
      const longTasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      });
      longTasks.observe({ type: "longtask", buffered: false });
      let indicator = false;
      const status = new MutationObserver(() => {
        if (byText('[role="status"]', "…")()) indicator = true;
      });
      status.observe(document.body, { childList: true, subtree: true });

      const input = document.querySelector('input[type="file"][aria-label="CSV file"]');
      const transfer = new DataTransfer();
      transfer.items.add(new File([text], name, { type: "text/csv" }));
      const t0 = performance.now();
      input.files = transfer.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
      const continueButton = await appear(byText('[role="dialog"] button', "Continue"));
      const t1 = performance.now();
      continueButton.click();
      const importButton = await appear(byText('[role="alertdialog"] button', "Import"));
      const t2 = performance.now();
      importButton.click();
      const toast = await appear(byText("[data-sonner-toast]", "Imported"));
      const t3 = performance.now();
      // Long tasks are reported after they end: one more frame lets the last come in.
      await new Promise((resolve) => setTimeout(resolve, 50));
      longTasks.disconnect();
      const longestIn = (from, to) =>
        Math.max(0, ...tasks.filter(([at]) => at >= from && at < to).map(([, ms]) => ms));
      status.disconnect();
      return {
        read: t1 - t0,
        plan: t2 - t1,
        add: t3 - t2,
        total: t3 - t0,
        longest: longestIn(t0, t3 + 1),
        longestRead: longestIn(t0, t1),
        toast: toast.textContent,
        indicator,
      };
    },
    { text: csvText, name: fileName },
  );
}

const pad = (n) => String(n).padStart(2, "0");
const MERCHANTS = [
  "POS PURCHASE GROCERY OUTLET",
  "ACH DEBIT CITY UTILITIES",
  "SHARE DRAFT #",
  "ATM WITHDRAWAL MAIN ST",
  "PAYROLL DEPOSIT ACME CO",
  "ONLINE TRANSFER TO SAVINGS",
];

/** A pseudo-random amount in cents, the same for the same row in every run. */
const cents = (i) => ((i * 7_919_231) % 997_139) + 1;

/**
 * A credit union's export: Date, Description and a signed amount with a dollar sign and
 * grouping ("-$7,971.39", quoted for its comma), mm/dd/yyyy, CRLF line ends, newest first.
 */
function creditUnionCsv(size) {
  const lines = ["Date,Description,Amount"];
  for (let i = 0; i < size; i++) {
    const day = new Date(Date.UTC(2029, 5, 30) - Math.floor(i / 20) * 86_400_000);
    const date = `${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCDate())}/${day.getUTCFullYear()}`;
    const c = cents(i);
    const money = (c / 100).toLocaleString("en-US", { minimumFractionDigits: 2 });
    const amount = i % 9 === 0 ? `$${money}` : `-$${money}`;
    lines.push(`${date},${MERCHANTS[i % MERCHANTS.length]} ${i % 1000},"${amount}"`);
  }
  return `${lines.join("\r\n")}\r\n`;
}

/** A European bank's export: semicolons, dd.mm.yyyy, decimal commas with point grouping. */
function semicolonCsv(size) {
  const lines = ["Buchungstag;Verwendungszweck;Betrag"];
  for (let i = 0; i < size; i++) {
    const day = new Date(Date.UTC(2029, 5, 30) - Math.floor(i / 20) * 86_400_000);
    const date = `${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
    const money = (cents(i) / 100).toLocaleString("de-DE", { minimumFractionDigits: 2 });
    lines.push(
      `${date};Kartenzahlung ${MERCHANTS[i % MERCHANTS.length]} ${i % 1000};${i % 9 === 0 ? "" : "-"}${money}`,
    );
  }
  return `${lines.join("\r\n")}\r\n`;
}

/**
 * Files of 50,000 rows into a ledger of 50,000 transactions, in the built app: Kestrova's
 * own export of another ledger, a credit union's export and a semicolon, decimal-comma one.
 * Each is read and parsed in the worker, mapped, planned with duplicate checks and added in
 * one store change with its save; the three are measured side by side in one run.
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
    const files = [
      { shape: "Kestrova export", name: "kestrova.csv", text: csv.figure },
      { shape: "credit union", name: "credit-union.csv", text: creditUnionCsv(size), whole: true },
      {
        shape: "semicolon, decimal comma",
        name: "umsaetze.csv",
        text: semicolonCsv(size),
        whole: true,
      },
    ];
    const browser = await ctx.browser();
    const runs = files.map(() => []);
    // In turn rather than one file after another, so that a slow spell of the machine
    // falls on every shape alike.
    for (let i = 0; i < 3; i++) {
      for (const [f, file] of files.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const page = await openSettings(context, url, ledger.figure);
          const run = await timeImport(page, file.text, file.name);
          // A time of a file read wrong (rows dropped, columns missed) measures nothing.
          if (file.whole && !run.toast.includes(`Imported ${size.toLocaleString("en-US")} `))
            throw new Error(`csvImport (${file.shape}): the toast said "${run.toast}"`);
          runs[f].push(run);
        } finally {
          await context.close();
        }
      }
    }
    const count = size.toLocaleString("en-US");
    const rows = [];
    for (const [f, file] of files.entries()) {
      const label = `${count} rows into ${count}, ${file.shape}`;
      const own = runs[f];
      const pick = (key) => median(own.map((r) => r[key]));
      const most = (key) => Math.max(...own.map((r) => r[key]));
      ctx.log(
        `csvImport (${file.shape}): progress indicator shown in ${own.filter((r) => r.indicator).length} of ${own.length} runs`,
      );
      rows.push(
        { figure: "CSV import, pick to mapping step", size: label, measured: pick("read") },
        { figure: "CSV import, Continue to confirmation", size: label, measured: pick("plan") },
        { figure: "CSV import, Import to toast", size: label, measured: pick("add") },
        {
          figure: "CSV import, pick to toast",
          size: label,
          measured: pick("total"),
          goal: { maxMs: 2000 },
        },
        {
          figure: "CSV import, longest main-thread task, pick to mapping",
          size: label,
          measured: most("longestRead"),
          goal: { maxMs: 200 },
        },
        {
          figure: "CSV import, longest main-thread task",
          size: label,
          measured: most("longest"),
          goal: { maxMs: 200 },
        },
      );
    }
    return rows;
  },
};
