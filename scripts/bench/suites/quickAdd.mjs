import { benchLedger } from "../benchLedger.mjs";
import { buildAndServeApp, openSeededApp } from "../seededApp.mjs";

const EXPENSE = ["Food", "Transport", "Shopping", "Bills", "Entertainment", "Health", "Education"];

/** A seeded onboarded ledger of `size` records and, unless empty, 40 events, newest first. */
const ledgerDocument = (size) =>
  benchLedger(size, {
    seed: 11,
    expense: EXPENSE,
    income: ["Salary"],
    expenseCategories: [...EXPENSE, "Other"],
  });

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

// In the page: a tap on the quick-add button, timed two ways. `busy` is the main thread's
// work for it: the tap's handling (React renders in a microtask of the tap) plus the style,
// layout and paint of the first frame after it (from that frame's animation callback to the
// task after it). `painted` is the wall time from the tap to that frame being painted, which
// also holds the wait for the display's next refresh. The sheet must be in the first frame.
// Then the sheet is dismissed and left to finish its closing slide.
function openAndClose() {
  return new Promise((resolve) => {
    const button = document.querySelector('button[aria-label="Quick add"]');
    const start = performance.now();
    button.click();
    Promise.resolve().then(() => {
      const handled = performance.now();
      requestAnimationFrame(() => {
        const frame = performance.now();
        const shown = !!document.querySelector(
          '[role="dialog"] [aria-label="Tap to enter amount"]',
        );
        setTimeout(() => {
          const end = performance.now();
          document.activeElement?.dispatchEvent(
            new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
          );
          const result = shown
            ? { busy: handled - start + (end - frame), painted: end - start }
            : { busy: Number.NaN, painted: Number.NaN };
          setTimeout(() => resolve(result), 800);
        }, 0);
      });
    });
  });
}

// In the page: one keypad key, until the painted frame whose amount reads `expected`.
function pressKey({ name, expected }) {
  return new Promise((resolve) => {
    const dialog = document.querySelector('[role="dialog"]');
    const key = [...dialog.querySelectorAll('[aria-label="Amount keypad"] button')].find(
      (b) => (b.getAttribute("aria-label") ?? b.textContent) === name,
    );
    const display = dialog.querySelector('[aria-label="Tap to enter amount"]');
    const start = performance.now();
    key.click();
    const check = () => {
      if (display.textContent.includes(expected)) {
        setTimeout(() => resolve(performance.now() - start), 0);
      } else if (performance.now() - start > 2000) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One page session's samples: sheet openings over the Dashboard, then keypad presses. */
async function sampleSession(ctx, url, size, rate) {
  const text = JSON.stringify(ledgerDocument(size));
  const { context, page } = await openSeededApp(ctx, url, text, {
    ready: 'button[aria-label="Quick add"]',
  });
  try {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate });
    // The first opening also loads and compiles the sheet's code; a warm-up, not a sample.
    await page.evaluate(openAndClose);
    const busy = [];
    const painted = [];
    for (let i = 0; i < (ctx.quick ? 5 : 9); i++) {
      const sample = await page.evaluate(openAndClose);
      busy.push(sample.busy);
      painted.push(sample.painted);
    }
    await page.evaluate(() => document.querySelector('button[aria-label="Quick add"]').click());
    await page.locator('[aria-label="Tap to enter amount"]').click();
    await page.locator('[aria-label="Amount keypad"]').waitFor();
    await page.waitForTimeout(400);
    const keys = [];
    let typed = "";
    for (const name of ["4", "0", "7", "Decimal point", "2", "5", "Backspace", "Backspace"]) {
      typed =
        name === "Backspace" ? typed.slice(0, -1) : typed + (name === "Decimal point" ? "." : name);
      keys.push(await page.evaluate(pressKey, { name, expected: typed || "0" }));
    }
    return { busy, painted, keys };
  } finally {
    await context.close();
  }
}

/**
 * Medians per ledger size over several page sessions, taken in turn (one of each size, then
 * again): how fast one page runs drifts from session to session on a shared machine, and
 * taking turns spreads that drift over every size alike.
 */
async function measure(ctx, url, sizes, rate) {
  const pooled = new Map(sizes.map((size) => [size, { busy: [], painted: [], keys: [] }]));
  for (let round = 0; round < (ctx.quick ? 1 : 3); round++) {
    for (const size of sizes) {
      const samples = await sampleSession(ctx, url, size, rate);
      const pool = pooled.get(size);
      for (const key of ["busy", "painted", "keys"]) pool[key].push(...samples[key]);
    }
  }
  return sizes.map((size) => {
    const { busy, painted, keys } = pooled.get(size);
    return { busy: median(busy), painted: median(painted), keys: median(keys) };
  });
}

/**
 * The quick-add sheet in the built app: a tap on the quick-add button until the sheet is
 * painted, over the Dashboard of a 10,000-record ledger, at no slowdown and at 4×; and a
 * keypad press until its digit is painted.
 *
 * The sheet reads no transactions, so its cost must not grow with them. The reference that
 * shows it is a 100-record ledger with the same 40 events: the sheet's event box and the
 * Dashboard under it are drawn alike. An empty ledger is measured too, for the record: it
 * has no events to choose from and an emptier Dashboard, so it differs in more than size.
 */
export const suite = {
  name: "quickAdd",
  async run(ctx) {
    ctx.log("building the app for the quick-add bench…");
    const url = await buildAndServeApp(ctx, "bench-quickadd-app");
    const rows = [];
    for (const rate of [1, 4]) {
      const [empty, small, large] = await measure(ctx, url, [0, 100, 10_000], rate);
      const slowdown = rate === 1 ? "" : ` (${rate}× CPU)`;
      rows.push(
        {
          figure: `open quick-add, work for the tap and its frame${slowdown}`,
          size: "10,000 vs 100",
          measured: large.busy,
          reference: small.busy,
          goal: rate === 1 ? { maxMs: 16.7 } : { maxRatio: 1.25 },
        },
        {
          figure: `  the same against an empty ledger${slowdown}`,
          size: "10,000 vs 0",
          measured: large.busy,
          reference: empty.busy,
        },
        {
          figure: `  tap to painted sheet${slowdown}`,
          size: "10,000 vs 100",
          measured: large.painted,
          reference: small.painted,
        },
        {
          figure: `keypad press to painted amount${slowdown}`,
          size: "10,000 vs 100",
          measured: large.keys,
          reference: small.keys,
          goal: rate === 1 ? { maxMs: 16.7 } : { maxMs: 50 },
        },
      );
    }
    return rows;
  },
};
