import { benchLedger } from "../benchLedger.mjs";
import { buildAndServeApp, openSeededApp } from "../seededApp.mjs";

const EXPENSE = ["Food", "Transport", "Shopping", "Bills", "Entertainment", "Health", "Education"];
const DAY_MS = 86_400_000;
const GOAL = { maxMs: 100 };
const TABS = ["Day", "Week", "Month", "Custom", "Event"];

/**
 * A seeded ledger of `size` records whose newest falls on today: the bench ledgers end on a
 * fixed day, and a report of today, this week or this month over them would be empty. The
 * records move by whole days, so their times of day stay as they were.
 */
function recentLedger(size) {
  const ledger = benchLedger(size, {
    seed: 29,
    expense: EXPENSE,
    income: ["Salary", "Gift"],
    payments: true,
    expenseCategories: [...EXPENSE, "Other"],
  });
  const shift = Math.floor((Date.now() - Date.parse("2026-06-30T18:00:00.000Z")) / DAY_MS) * DAY_MS;
  const moved = (iso) => new Date(Date.parse(iso) + shift).toISOString();
  for (const tx of ledger.transactions) tx.date = moved(tx.date);
  for (const event of ledger.events) {
    event.startDate = moved(event.startDate);
    event.endDate = moved(event.endDate);
  }
  return ledger;
}

const median = (values) => {
  const known = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return known.length < values.length ? Number.NaN : known[known.length >> 1];
};

// In the page: a tap on the element that `selector` finds (with `text`, if given), as the
// browser delivers one (pointer and mouse down and up, then the click), timed from just
// before it to the end of the first frame painted after it: a frame callback, then a task
// after that frame. `check`, when given, names what that frame must
// show; a frame without it counts as no sample (NaN).
function tapToPaint({ selector, text, check }) {
  const shows = {
    tabSelected: (name) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (tab) => tab.textContent.trim() === name,
      ),
    sheetShown: () =>
      !!document.querySelector('[role="dialog"] [aria-label="Tap to enter amount"]'),
  };
  return new Promise((resolve) => {
    const target = [...document.querySelectorAll(selector)].find(
      (el) => text === undefined || el.textContent.trim() === text,
    );
    if (!target) {
      resolve(Number.NaN);
      return;
    }
    const down = { bubbles: true, cancelable: true, composed: true, button: 0, view: window };
    const pointer = { ...down, pointerId: 1, pointerType: "touch", isPrimary: true };
    // The frame callback is asked for ahead of the tap, so that it comes first in that frame
    // and its task first after it: work that the app put off until after the paint (in a
    // task that a frame callback of its own queues) is not counted against the tap.
    let start = 0;
    requestAnimationFrame(() => {
      const ok = check === undefined || shows[check.kind](check.name);
      setTimeout(() => resolve(ok ? performance.now() - start : Number.NaN), 0);
    });
    start = performance.now();
    target.dispatchEvent(new PointerEvent("pointerdown", pointer));
    target.dispatchEvent(new MouseEvent("mousedown", down));
    target.dispatchEvent(new PointerEvent("pointerup", pointer));
    target.dispatchEvent(new MouseEvent("mouseup", down));
    target.click();
  });
}

const tap = (page, params) => page.evaluate(tapToPaint, params);
const quickAdd = { selector: 'button[aria-label="Quick add"]' };

async function closeSheet(page) {
  await page.keyboard.press("Escape");
  await page.locator('[role="dialog"]').waitFor({ state: "detached" });
  await page.waitForTimeout(400);
}

/** One page session's samples of the three taps over a ledger of `size` records. */
async function sampleSession(ctx, url, size) {
  const text = JSON.stringify(recentLedger(size));
  const { context, page } = await openSeededApp(ctx, url, text, { ready: quickAdd.selector });
  const samples = { tab: [], open: [], save: [] };
  const count = ctx.quick ? 4 : 8;
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    // The sheet: the first opening loads and compiles its code; a warm-up, not a sample.
    for (let i = -1; i < count; i++) {
      const ms = await tap(page, { ...quickAdd, check: { kind: "sheetShown" } });
      if (i >= 0) samples.open.push(ms);
      await page.waitForTimeout(600);
      await closeSheet(page);
    }

    // Save from the keypad, with an amount typed in.
    for (let i = -1; i < count; i++) {
      await page.locator(quickAdd.selector).click();
      await page.locator('[role="dialog"] [aria-label="Tap to enter amount"]').click();
      const keypad = page.locator('[aria-label="Amount keypad"]');
      await keypad.getByRole("button", { name: "4", exact: true }).click();
      await keypad.getByRole("button", { name: "2", exact: true }).click();
      await page.waitForTimeout(600);
      const ms = await tap(page, { selector: '[aria-label="Amount keypad"] button', text: "Save" });
      if (i >= 0) samples.save.push(ms);
      await page.locator('[role="dialog"]').waitFor({ state: "detached" });
      await page.waitForTimeout(1200);
    }

    // Reports: each period tab in turn, the charts left to settle between taps.
    await page.getByRole("link", { name: "Reports" }).click();
    await page.getByRole("heading", { name: "Reports" }).waitFor();
    await page.waitForTimeout(1000);
    for (let i = -TABS.length; i < count * 2; i++) {
      const name = TABS[(i + TABS.length * 10) % TABS.length];
      const ms = await tap(page, {
        selector: '[role="tab"]',
        text: name,
        check: { kind: "tabSelected", name },
      });
      if (i >= 0) samples.tab.push(ms);
      await page.waitForTimeout(1000);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * Medians per build and ledger size over page sessions taken in turn, so that a shared
 * machine's drift from one session to the next falls on every build and size alike.
 */
async function measure(ctx, urls, sizes) {
  const pooled = new Map();
  for (let round = 0; round < (ctx.quick ? 1 : 2); round++) {
    for (const [build, url] of Object.entries(urls)) {
      for (const size of sizes) {
        const key = `${build}:${size}`;
        const samples = await sampleSession(ctx, url, size);
        const shown = (values) => values.map((v) => Math.round(v)).join(" ");
        ctx.log(
          `  ${key}: tab ${shown(samples.tab)} | open ${shown(samples.open)} | save ${shown(samples.save)}`,
        );
        const pool = pooled.get(key) ?? { tab: [], open: [], save: [] };
        for (const name of ["tab", "open", "save"]) pool[name].push(...samples[name]);
        pooled.set(key, pool);
      }
    }
  }
  const result = new Map();
  for (const [key, pool] of pooled) {
    result.set(key, {
      tab: median(pool.tab),
      open: median(pool.open),
      save: median(pool.save),
    });
  }
  return result;
}

/**
 * Three taps in the built app at 4× CPU, each from the tap to the next painted frame: a
 * Reports period tab, the quick-add button opening the sheet, and the keypad's Save with
 * an amount typed in, over ledgers of 45 and 10,000 records.
 *
 * BENCH_TAPS_REFERENCE=<built folder> measures that build beside this one, in turn, as
 * each row's reference: a before and after from one run on a shared machine.
 */
export const suite = {
  name: "taps",
  async run(ctx) {
    ctx.log("building the app for the taps bench…");
    const urls = { current: await buildAndServeApp(ctx, "bench-taps-app") };
    const referenceDir = process.env.BENCH_TAPS_REFERENCE;
    if (referenceDir) urls.reference = await ctx.serve(referenceDir, { isolated: false });
    const sizes = ctx.quick ? [10_000] : [45, 10_000];
    const figures = await measure(ctx, urls, sizes);
    const rows = [];
    for (const [name, figure] of [
      ["tab", "Reports period tab, tap to next paint (4× CPU)"],
      ["open", "open the quick-add sheet, tap to next paint (4× CPU)"],
      ["save", "keypad Save, tap to next paint (4× CPU)"],
    ]) {
      for (const size of sizes) {
        rows.push({
          figure,
          size: size.toLocaleString("en-US"),
          measured: figures.get(`current:${size}`)[name],
          ...(urls.reference ? { reference: figures.get(`reference:${size}`)[name] } : {}),
          goal: GOAL,
        });
      }
    }
    return rows;
  },
};
