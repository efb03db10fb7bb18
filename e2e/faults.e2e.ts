import fc from "fast-check";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HISTORY_HINT_FLAG } from "../scripts/appStorage.mjs";
import { perform, restart } from "./faultActions";
import { actionArb, type Action, type ActionKind } from "./faultActionArb";
import { storedCase, type StoredCase } from "./faultDocuments";
import { expectFullHistory } from "./faultHistoryActions";
import { expectedView, newModel, recordFormFaults, storedView, type Model } from "./faultModel";
import { readIdbText, trackPageFaults, writeStoredText } from "./faultPage";
import { screenFaults, screenTour, tourSteps } from "./faultScreens";
import { baseUrl, openApp, seedDocument, setupBrowser } from "./harness";

const browser = setupBrowser();

// FAULT_SEED replays a run; FAULT_NOW pins the instant the documents' dates are drawn around.
const SEED = Number(process.env.FAULT_SEED ?? 20_260_314);
const NOW = Number(process.env.FAULT_NOW ?? Date.now());
const WORKERS = Number(process.env.FAULT_WORKERS ?? 4);
const DOCUMENTS = Number(process.env.FAULT_DOCUMENTS ?? 1000);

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
    console.log(`stored documents: seeds ${seeds.join(", ")}, dates around ${NOW}`);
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
const RESTART_EVERY = 50;

/** The stored document, read from IndexedDB, against what the model says it must hold. */
async function expectStoredAsModel(page: Page, model: Model, context: string) {
  const text = await readIdbText(page);
  expect(text, `${context}: nothing stored`).not.toBeNull();
  const doc = JSON.parse(text!) as Record<string, unknown>;
  expect(storedView(doc), `${context}: the stored document`).toEqual(expectedView(model));
  expect(recordFormFaults(doc), `${context}: record forms`).toEqual([]);
}

describe("fault suite, user actions", () => {
  it(`keeps every change of ${ACTIONS} random user actions through a restart every ${RESTART_EVERY}`, async () => {
    const started = performance.now();
    const [actions] = fc.sample(fc.array(actionArb, { minLength: ACTIONS, maxLength: ACTIONS }), {
      seed: SEED,
      numRuns: 1,
    });
    console.log(`user actions: seed ${SEED}`);
    const { context, page } = await openApp(browser(), {
      seed: seedDocument(),
      flags: QUIET_FLAGS,
    });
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
    const model = newModel();
    const counts = new Map<ActionKind | "restart", { n: number; ms: number }>();
    const count = (kind: ActionKind | "restart", since: number) => {
      const entry = counts.get(kind) ?? { n: 0, ms: 0 };
      counts.set(kind, { n: entry.n + 1, ms: entry.ms + performance.now() - since });
    };
    const done: Action[] = [];
    try {
      await page.locator('main [aria-label="Total Balance"]').waitFor();
      for (const [i, action] of actions!.entries()) {
        const where = `action ${i + 1} ${JSON.stringify(action)}`;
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
          await expectStoredAsModel(page, model, `restart after action ${i + 1}`);
          await expectFullHistory(page, model);
          count("restart", at);
        }
      }
    } catch (error) {
      console.log(
        `user actions failed, seed ${SEED}; the last actions done:\n` +
          done
            .slice(-8)
            .map((a) => JSON.stringify(a))
            .join("\n"),
      );
      throw error;
    } finally {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const tally = [...counts]
        .map(([kind, { n, ms }]) => `${kind} ${n} (${Math.round(ms / n)} ms each)`)
        .join(", ");
      console.log(
        `user actions: ${done.length} done (${tally}); ${model.transactions.length} ` +
          `transactions and ${model.events.length} events kept, in ${seconds} s`,
      );
      await context.close();
    }
  }, 600_000);
});
