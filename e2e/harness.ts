import AxeBuilder from "@axe-core/playwright";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { DOCUMENT_KEY, readIdbKey, TOUR_DONE_FLAG } from "../scripts/appStorage.mjs";
import { findChromiumPath } from "../scripts/chromiumPath.mjs";
import { defaultLedger } from "../src/core/model";

export { DOCUMENT_KEY, readIdbKey };

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

export const PHONE = { width: 390, height: 844 };

let browser: Browser | null = null;

/** The content policy violations of the running test's pages, as they were reported. */
const policyViolations: string[] = [];
const POLICY_BINDING = "__kestrovaPolicyViolation";

/**
 * Makes every context of `b` (and so every page, also those of `browser.newPage`) report
 * each `securitypolicyviolation` event of its documents into `policyViolations`.
 */
function reportPolicyViolations(b: Browser): void {
  const newContext = b.newContext.bind(b);
  b.newContext = async (options) => {
    const context = await newContext(options);
    await context.exposeBinding(POLICY_BINDING, (_source, text: string) => {
      policyViolations.push(text);
    });
    await context.addInitScript((binding) => {
      document.addEventListener(
        "securitypolicyviolation",
        (e) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : "";
          report!(`${e.effectiveDirective} refused ${e.blockedURI || "inline"}${where}`);
        },
        true,
      );
    }, POLICY_BINDING);
    return context;
  };
}

/** The policy violations reported since the last call, which then no longer fail the test. */
export const takePolicyViolations = (): string[] => policyViolations.splice(0);

/** Launches one Chromium for the test file; call at the top level of the file. */
export function setupBrowser(): () => Browser {
  beforeAll(async () => {
    const executablePath = findChromiumPath();
    if (!executablePath)
      throw new Error("No Chromium found: set CHROMIUM_PATH or put chromium on PATH");
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    reportPolicyViolations(browser);
  });
  // Anything the app's content policy refused fails the test it happened in.
  afterEach(() => {
    expect(takePolicyViolations(), "content policy violations").toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
  return () => {
    if (!browser) throw new Error("browser not started");
    return browser;
  };
}

export const baseUrl = (): string => inject("baseUrl");

export type OpenOptions = {
  /** A stored document (object or raw text) put in place before the app first loads. */
  seed?: unknown;
  path?: string;
  theme?: "dark" | "light";
  timezoneId?: string;
  userAgent?: string;
  /** localStorage flags set before the first load ("kestrova-tour-v1-done" is set unless false). */
  flags?: Record<string, string>;
  skipTour?: boolean;
  deviceScaleFactor?: number;
  /** Another server of the app to open in place of the shared one (scheme, host and port). */
  origin?: string;
  /** Installs Playwright's fake clock at this instant before the first load; time then runs on. */
  clockAt?: Date;
  /** The browser's default font size in px, as its text size setting sets it (16 unless given). */
  fontSize?: number;
};

/** A phone-sized context and page on the app, with a document seeded before the first load. */
export async function openApp(
  b: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
    timezoneId: options.timezoneId ?? "Asia/Colombo",
    locale: "en-US",
    acceptDownloads: true,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const flags: Record<string, string> = { ...options.flags };
  if (options.skipTour !== false) flags[TOUR_DONE_FLAG] ??= "1";
  let seedText: string | null = null;
  if (options.seed !== undefined) {
    seedText = typeof options.seed === "string" ? options.seed : JSON.stringify(options.seed);
  }
  // Runs before the app's scripts on every load; seeds only the first one of the context, so
  // reloads see what the app itself stored. The app reads a document from localStorage when
  // IndexedDB holds none.
  await context.addInitScript(
    ({ key, seed, flags }) => {
      if (localStorage.getItem("__e2e_seeded") === "1") return;
      localStorage.setItem("__e2e_seeded", "1");
      for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
      if (seed !== null) localStorage.setItem(key, seed);
    },
    { key: DOCUMENT_KEY, seed: seedText, flags },
  );
  if (options.clockAt) await context.clock.install({ time: options.clockAt });
  const page = await context.newPage();
  page.on("pageerror", (error) => {
    console.error("page error:", error);
  });
  if (options.fontSize !== undefined) await setDefaultFontSize(page, options.fontSize);
  await page.goto((options.origin ?? baseUrl()) + (options.path ?? "/"));
  return { context, page };
}

/**
 * Sets the browser's default font size, the preference behind a phone's text size setting:
 * it becomes the root font size of a page that does not set its own, also while it shows.
 */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  // The setting lasts as long as the session that made it, so the session is left open.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

/** The document text the app stored: IndexedDB first, then localStorage. */
export async function readStoredText(page: Page): Promise<string | null> {
  return (
    (await readIdbKey(page)) ?? page.evaluate((key) => localStorage.getItem(key), DOCUMENT_KEY)
  );
}

/** The stored document, parsed; waits until a document is there. */
export async function readStored(page: Page): Promise<Record<string, unknown>> {
  let text: string | null = null;
  await expect
    .poll(async () => (text = await readStoredText(page)), { timeout: 5000 })
    .not.toBeNull();
  return JSON.parse(text!) as Record<string, unknown>;
}

/** No serious or critical axe violations on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
  ).toEqual([]);
}

/** A screenshot under shots/ for looking at by hand. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `shots/${name}.png` });
}

/**
 * A minimal onboarded document for seeding, with overrides laid over it: the default one,
 * without a `recurring` list unless a test gives one, as documents from before recurring
 * entries stand.
 */
export function seedDocument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const { recurring: _, settings: defaults, ...lists } = defaultLedger();
  const settings = {
    ...defaults,
    username: "Ava",
    onboarded: true,
    ...((overrides.settings as Record<string, unknown> | undefined) ?? {}),
  };
  return { ...lists, ...overrides, settings };
}
