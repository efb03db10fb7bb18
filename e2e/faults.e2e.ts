import fc from "fast-check";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HISTORY_HINT_FLAG } from "../scripts/appStorage.mjs";
import { perform, restart } from "./faultActions";
import { actionArb, type Action, type ActionKind } from "./faultActionArb";
import { storedCase, type StoredCase } from "./faultDocuments";
import { expectFullHistory } from "./faultHistoryActions";
import { expectedView, recordFormFaults, storedView, type Model } from "./faultModel";
import { readIdbText, trackPageFaults, writeStoredText } from "./faultPage";
import { startingLedger } from "./faultStart";
import { screenFaults, screenTour, tourSteps } from "./faultScreens";
import { baseUrl, openApp, setupBrowser } from "./harness";

const browser = setupBrowser();

// Each run draws from a new seed and prints it: FAULT_SEED replays a run, FAULT_NOW pins the
// instant the documents' dates are drawn around.
const NOW = Number(process.env.FAULT_NOW ?? Date.now());
const SEED = Number(process.env.FAULT_SEED ?? NOW % 2 ** 31);
const WORKERS = Number(process.env.FAULT_WORKERS ?? 4);
// The loader and the figures see a thousand such documents in the unit tests; here each
// screen is rendered on enough of them to catch what only a render does.
const DOCUMENTS = Number(process.env.FAULT_DOCUMENTS ?? 200);
const REPLAY = `FAULT_SEED=${SEED} FAULT_NOW=${NOW}`;
console.log(`fault suite: ${REPLAY} replays this run`);

const QUIET_FLAGS = { [HISTORY_HINT_FLAG]: "1", "ks-install-dismissed": "1" };

// Far beyond a visit's second or so; a page that takes longer is stuck in a loop.
const TOUR_LIMIT_MS = 60_000;
// Within the test's 10 minutes, whatever the runs and their shrinking take.
const SHRINK_LIMIT_MS = 480_000;

function withinTime<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type Tally = { documents: number; screens: number; app: number; lock: number; onboarding: number };

/** One browser context working through its share of the documents, as one fast-check run. */
async function openDocuments(b: Browser, seed: number, numRuns: number, tally: Tally) {
  const { context, page } = await openApp(b, { path: "/nowhere", flags: QUIET_FLAGS });
  const pageFaults = trackPageFaults(page);
  try {
    await fc.assert(
      fc.asyncProperty(storedCase(NOW), async (stored: StoredCase) => {
        pageFaults.clear();
        await writeStoredText(page, stored.text);
        await page.goto(`${baseUrl()}/`, { waitUntil: "domcontentloaded" });
        const result = await withinTime(
          page.evaluate(screenTour, tourSteps(stored.eventPath, stored.strayPath)),
          TOUR_LIMIT_MS,
          "the visit did not finish: the page hangs",
        );
        const faults = [...result.faults, ...pageFaults.list()];
        if (faults.length > 0) throw new Error(faults.join("\n"));
        tally.documents += 1;
        tally.screens += result.checked;
        tally[result.mode] += 1;
      }),
      // Shrinking a failure takes a reload per try; past the limit the smallest case found
      // so far is reported, before the test's own timeout could lose it.
      {
        seed,
        numRuns,
        plugins: [fc.interruptAfterTimeLimit(SHRINK_LIMIT_MS, { failOnInterrupt: true })],
      },
    );
  } finally {
    await context.close();
  }
}

describe("fault suite", () => {
  it(`opens every screen on ${DOCUMENTS} random stored documents with no crash or broken text`, async () => {
    const started = performance.now();
    const tally: Tally = { documents: 0, screens: 0, app: 0, lock: 0, onboarding: 0 };
    const seeds = Array.from({ length: WORKERS }, (_, i) => SEED + i);
    console.log(`stored documents: seeds ${seeds.join(", ")} (${REPLAY})`);
    const runs = await Promise.allSettled(
      seeds.map((seed) => openDocuments(browser(), seed, DOCUMENTS / WORKERS, tally)),
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `stored documents: ${tally.documents} documents, ${tally.screens} screens checked ` +
        `(${tally.app} opened the app, ${tally.lock} the lock screen, ${tally.onboarding} ` +
        `onboarding) in ${seconds} s`,
    );
    const failed = runs.filter((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed.length > 0) throw failed[0]!.reason;
  }, 600_000);
});

const ACTIONS = Number(process.env.FAULT_ACTIONS ?? 500);
const SEQUENCES = Number(process.env.FAULT_SEQUENCES ?? 4);
const RESTART_EVERY = 50;
// Each sequence starts on a longer ledger than the one before, so that together they act
// on ledgers from empty to well past a hundred records, as one long sequence would.
const START_STEP = 40;

/** The stored document, read from IndexedDB, against what the model says it must hold. */
async function expectStoredAsModel(page: Page, model: Model, context: string) {
  const text = await readIdbText(page);
  expect(text, `${context}: nothing stored`).not.toBeNull();
  const doc = JSON.parse(text!) as Record<string, unknown>;
  expect(storedView(doc), `${context}: the stored document`).toEqual(expectedView(model));
  expect(recordFormFaults(doc), `${context}: record forms`).toEqual([]);
}

type Counts = Map<ActionKind | "restart", { n: number; ms: number }>;

/** One sequence of user actions in a context of its own, checked after each action. */
async function actionSequence(b: Browser, index: number, length: number, counts: Counts) {
  const seed = SEED + index;
  const name = `sequence ${index + 1} (seed ${seed})`;
  const [actions] = fc.sample(fc.array(actionArb, { minLength: length, maxLength: length }), {
    seed,
    numRuns: 1,
  });
  const start = startingLedger(index * START_STEP, seed, NOW);
  const model = start.model;
  const { context, page } = await openApp(b, { seed: start.document, flags: QUIET_FLAGS });
  // The app honours reduced motion, and the sheets then open and close at once.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Toasts stack over the top of the screen for two seconds; taps go through them.
  await context.addInitScript(() => {
    addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = "[data-sonner-toaster] { pointer-events: none !important; }";
      document.head.append(style);
    });
  });
  await page.reload();
  const pageFaults = trackPageFaults(page);
  const count = (kind: ActionKind | "restart", since: number) => {
    const entry = counts.get(kind) ?? { n: 0, ms: 0 };
    counts.set(kind, { n: entry.n + 1, ms: entry.ms + performance.now() - since });
  };
  const done: Action[] = [];
  try {
    await page.locator('main [aria-label="Total Balance"]').waitFor();
    for (const [i, action] of actions!.entries()) {
      const where = `${name}, action ${i + 1} ${JSON.stringify(action)}`;
      const at = performance.now();
      try {
        count(await perform(page, model, action), at);
      } catch (error) {
        throw new Error(`${where} failed: ${(error as Error).message}`, { cause: error });
      }
      done.push(action);
      const faults = [...(await page.evaluate(screenFaults)), ...pageFaults.list()];
      expect(faults, `after ${where} at ${model.path}`).toEqual([]);
      if ((i + 1) % RESTART_EVERY === 0 || i + 1 === actions!.length) {
        const at = performance.now();
        await restart(page, model);
        await expectStoredAsModel(page, model, `${name}, restart after action ${i + 1}`);
        await expectFullHistory(page, model);
        count("restart", at);
      }
    }
  } catch (error) {
    console.log(
      `user actions failed in ${name} (${REPLAY}); the last actions done:\n` +
        done
          .slice(-8)
          .map((a) => JSON.stringify(a))
          .join("\n"),
    );
    throw error;
  } finally {
    console.log(
      `user actions, ${name}: ${done.length} done; ${model.transactions.length} ` +
        `transactions and ${model.events.length} events kept`,
    );
    await context.close();
  }
}

describe("fault suite, user actions", () => {
  it(`keeps every change of ${ACTIONS} random user actions through a restart every ${RESTART_EVERY}`, async () => {
    const started = performance.now();
    const counts: Counts = new Map();
    console.log(`user actions: ${SEQUENCES} sequences from seed ${SEED} (${REPLAY})`);
    const runs = await Promise.allSettled(
      Array.from({ length: SEQUENCES }, (_, i) =>
        actionSequence(browser(), i, Math.ceil(ACTIONS / SEQUENCES), counts),
      ),
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const tally = [...counts]
      .map(([kind, { n, ms }]) => `${kind} ${n} (${Math.round(ms / n)} ms each)`)
      .join(", ");
    console.log(`user actions: ${tally}, in ${seconds} s`);
    const failed = runs.filter((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed.length > 0) throw failed[0]!.reason;
  }, 600_000);
});
