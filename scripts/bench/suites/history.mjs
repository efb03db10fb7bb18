import { HISTORY_HINT_FLAG } from "../../appStorage.mjs";
import { benchLedger } from "../benchLedger.mjs";
import { historyRowRows } from "../historyRows.mjs";
import { historyWindowingRows } from "../historyWindowing.mjs";
import { buildAndServeApp, openSeededApp } from "../seededApp.mjs";

const THROTTLE = { rate: 4 };

const CATEGORIES = ["Food", "Transport", "Shopping", "Bills", "Entertainment", "Health", "Other"];

/** A seeded onboarded ledger of `size` records with notes and payments, as History lists it. */
const ledgerDocument = (size) =>
  benchLedger(size, {
    seed: 7,
    expense: CATEGORIES,
    income: ["Salary", "Gift"],
    payments: true,
    notes: ["Lunch with Priya", "Groceries, milk and bread", "Taxi to the airport", "Monthly rent"],
    expenseCategories: [...CATEGORIES, "Education"],
  });

/** Keystrokes typing and erasing a few words, one character at a time. */
function keystrokes() {
  const steps = [];
  for (const word of ["food", "taxi", "bills", "lunch"]) {
    for (let i = 1; i <= word.length; i++) steps.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) steps.push(word.slice(0, i));
  }
  return steps;
}

/** How many records a search lets through, as the screen judges it. */
function passing(doc, search) {
  const needle = search.toLowerCase();
  return doc.transactions.filter((t) =>
    `${t.category} ${t.notes ?? ""}`.toLowerCase().includes(needle),
  ).length;
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

// In the page: from a tap on the History tab until the frame that shows its first row has
// been painted (the task after the frame's animation callback runs after the paint). With
// `watch`, also the longest task from the tap until `watch` ms after that paint.
function openHistory(watch = 0) {
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    if (watch > 0) observer.observe({ type: "longtask" });
    const link = document.querySelector('nav a[href="/history"]');
    const start = performance.now();
    link.click();
    const check = () => {
      // A row's button is named for its transaction ("Food, expense Rs 1,200.00, …").
      const row = [...document.querySelectorAll("main button[aria-label]")].some((button) =>
        /, (expense|income|payment) /.test(button.getAttribute("aria-label")),
      );
      if (row) {
        setTimeout(() => {
          const ms = performance.now() - start;
          if (watch === 0) return resolve(ms);
          setTimeout(() => {
            observer.disconnect();
            resolve({ ms, longest: Math.max(0, ...tasks) });
          }, watch);
        }, 0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// In the page, for reference: the same tap's work for the shell alone, a first navigation
// to the not-found screen, which draws next to nothing.
function openNotFound() {
  return new Promise((resolve) => {
    const start = performance.now();
    history.pushState({}, "", "/nowhere");
    dispatchEvent(new PopStateEvent("popstate"));
    const check = () => {
      if (document.body.textContent.includes("Page not found")) {
        setTimeout(() => resolve(performance.now() - start), 0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// In the page: one keystroke in the search field, until the painted frame whose count line
// reads `expected`.
function typeSearch({ value, expected }) {
  return new Promise((resolve) => {
    const input = document.querySelector('input[type="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const line = () =>
      [...document.querySelectorAll("main p")].find((p) =>
        /^\d+ transactions?( found)?$/.test(p.textContent),
      );
    const start = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    // Nothing passing shows the empty card in place of the count line.
    const shown = () =>
      expected === 0
        ? [...document.querySelectorAll("main p")].some(
            (p) => p.textContent === "No transactions found",
          )
        : (line()?.textContent ?? "").startsWith(`${expected} `);
    const check = () => {
      if (shown()) setTimeout(() => resolve(performance.now() - start), 0);
      else if (performance.now() - start > 5000) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The History screen at 4× CPU slowdown: its list worked out alone (bench page, against
 * JSON.parse of the same ledger), then the built app opening History from the Dashboard
 * and answering search keystrokes.
 */
export const suite = {
  name: "history",
  async run(ctx) {
    const sizes = ctx.quick ? [10_000] : [10_000, 50_000, 100_000];
    // A search keystroke should cost what it costs over a handful of records, whatever the
    // size of the ledger: the app is measured at these sizes against a 10-record ledger.
    const appSizes = ctx.quick ? [10, 10_000] : [10, 10_000, 50_000, 100_000];
    const benchPage = await ctx.benchPage();
    const cdp = await benchPage.context().newCDPSession(benchPage);
    await cdp.send("Emulation.setCPUThrottlingRate", THROTTLE);
    const rows = await benchPage.evaluate((params) => window.kestrovaBench.run("history", params), {
      sizes,
    });
    rows.push(...(await historyRowRows(ctx, 10_000)));
    rows.push(
      ...(await historyWindowingRows(ctx, {
        sizes,
        fontSizes: ctx.quick ? [16] : [16, 20, 24],
        flingSizes: [10_000, 50_000],
      })),
    );

    ctx.log("building the app for the History bench…");
    const url = await buildAndServeApp(ctx, "bench-history-app");

    let smallKeystroke = Number.NaN;
    let smallEarly = { tap: Number.NaN, longest: Number.NaN };
    for (const size of appSizes) {
      const label = size.toLocaleString("en-US");
      const doc = ledgerDocument(size);
      const text = JSON.stringify(doc);
      const opens = [];
      const shellOpens = [];
      const keys = [];
      for (let sample = 0; sample < (ctx.quick ? 3 : 5); sample++) {
        // A fresh page each time: the first visit is the one that pays for everything.
        for (const screen of ["History", "NotFound"]) {
          const { context, page } = await openSeededApp(ctx, url, text, {
            ready: 'nav a[href="/history"]',
            flags: { [HISTORY_HINT_FLAG]: "1" },
          });
          try {
            const session = await context.newCDPSession(page);
            await session.send("Emulation.setCPUThrottlingRate", THROTTLE);
            if (screen === "NotFound") {
              shellOpens.push(await page.evaluate(openNotFound));
              continue;
            }
            opens.push(await page.evaluate(openHistory));
            if (sample < 2) {
              await page.waitForTimeout(1000);
              let previous = size;
              for (const value of keystrokes()) {
                const expected = passing(doc, value);
                const ms = await page.evaluate(typeSearch, { value, expected });
                // A keystroke that leaves the count unchanged has no visible end to time.
                if (expected !== previous) keys.push(ms);
                else await page.waitForTimeout(300);
                previous = expected;
              }
            }
          } finally {
            await context.close();
          }
        }
      }
      // A tap on History as soon as the Dashboard is there, before anything was prepared:
      // a fresh page with the CPU slowed from its start.
      const early = [];
      for (let sample = 0; sample < (ctx.quick ? 0 : 3); sample++) {
        const { context, page } = await openSeededApp(ctx, url, text, {
          ready: 'nav a[href="/history"]',
          flags: { [HISTORY_HINT_FLAG]: "1" },
          settle: 0,
        });
        try {
          const session = await context.newCDPSession(page);
          await session.send("Emulation.setCPUThrottlingRate", THROTTLE);
          early.push(await page.evaluate(openHistory, 1500));
        } finally {
          await context.close();
        }
      }
      const worst = keys.some(Number.isNaN) ? Number.NaN : Math.max(...keys);
      if (size === appSizes[0]) smallKeystroke = median(keys);
      rows.push(
        {
          figure: "open History, tap to painted list (ref: not-found screen)",
          size: label,
          measured: median(opens),
          reference: median(shellOpens),
          goal: { maxMs: 300 },
        },
        {
          figure: "search keystroke to painted list",
          size: label,
          measured: median(keys),
          goal: { maxMs: 50 },
        },
        { figure: "  slowest keystroke", size: label, measured: worst },
      );
      // The screen's own first draw, at 4× CPU, takes a long task of its own whatever the
      // ledger; what the ledger adds to it is measured against a 10-record ledger's.
      if (early.length > 0) {
        const tap = median(early.map((e) => e.ms));
        const longest = median(early.map((e) => e.longest));
        if (size === appSizes[0]) smallEarly = { tap, longest };
        rows.push(
          {
            figure: "open History right after start-up, tap to painted list (ref: 10 records)",
            size: label,
            measured: tap,
            ...(size === appSizes[0] ? {} : { reference: smallEarly.tap }),
          },
          {
            figure: "  its longest task until 1.5 s after (ref: 10 records)",
            size: label,
            measured: longest,
            ...(size === appSizes[0]
              ? {}
              : { reference: smallEarly.longest, goal: { maxRatio: 1.25 } }),
          },
        );
      }
      if (size !== appSizes[0]) {
        rows.push({
          figure: "  against a 10-record ledger's",
          size: label,
          measured: median(keys),
          reference: smallKeystroke,
          goal: { maxRatio: 1.25 },
        });
      }
    }
    return rows;
  },
};
