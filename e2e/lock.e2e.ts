/*
 * Drives the running app in a real browser to check its lock screen: a PIN or pattern that unlocks
 * it, an erase for someone who forgot theirs, and setting a PIN in the first place. Most tests
 * seed a document whose settings already hold a lock secret hashed with the app's own function,
 * then enter digits or strokes through the page and read the result from labels, classes and
 * storage. Each test opens its own context and closes it in a finally block, so stored data and
 * the vibration recorder do not carry over.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hashLockSecret } from "../src/features/lock/lockSecret";
import { writeIdbText } from "../scripts/appStorage.mjs";
import {
  baseUrl,
  expectAccessible,
  openApp,
  readIdbKey,
  readStored,
  readStoredText,
  seedDocument,
  setupBrowser,
  shot,
} from "./harness";
import { failWrites } from "./steps";

const browser = setupBrowser();

const PIN = "2580";
const KEPT_KEY = "kestrova-data-v1-before-restore";
/**
 * Dots are numbered row by row from 0 at the top left, so this stroke goes down the left column,
 * along the bottom row and up to the middle right.
 */
const PATTERN = [0, 3, 6, 7, 8, 5];

/**
 * The single Food expense serves as a marker: its category must not show while locked, and its id
 * must be gone from storage after an erase.
 */
const lockedSeed = (settings: Record<string, unknown>) =>
  seedDocument({
    transactions: [
      {
        amount: 1200,
        type: "expense",
        category: "Food",
        method: "cash",
        date: "2026-03-14T09:30:00.000Z",
        id: "6f1d3c2a-8b4e-4f7a-9c1d-2e3f4a5b6c7d",
      },
    ],
    settings,
  });
/**
 * The extra settings are spread last, so a test can add a hint or theme, or override the lock
 * itself.
 */
const pinSeed = (extra: Record<string, unknown> = {}) =>
  lockedSeed({ lockType: "pin", lockSecret: hashLockSecret(PIN), ...extra });
/**
 * The hashed text is the dot numbers joined by dashes, "0-3-6-7-8-5". Unlocking by drawing works
 * only while the app builds the same text from a stroke.
 */
const patternSeed = (extra: Record<string, unknown> = {}) =>
  lockedSeed({ lockType: "pattern", lockSecret: hashLockSecret(PATTERN.join("-")), ...extra });

/** Replaces the vibration motor by a recorder, now and on every later load of the context. */
async function recordVibration(
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<unknown[]>> {
  // This function is serialised and run inside the page, so it must not refer to anything outside
  // its own body.
  const stub = () => {
    const calls: unknown[] = [];
    Object.defineProperty(window, "__buzz", { value: calls, configurable: true });
    navigator.vibrate = (pattern: VibratePattern) => {
      calls.push(pattern);
      return true;
    };
  };
  // An init script runs only in documents loaded from now on, so the same stub is also evaluated
  // once for the page that is already open.
  await context.addInitScript(stub);
  await page.evaluate(stub);
  // Reads the array of the current document at the time of the call. A reload starts a new, empty
  // one.
  return () => page.evaluate(() => (window as unknown as { __buzz: unknown[] }).__buzz);
}

const welcome = (page: Page) => page.getByRole("heading", { name: "Welcome back" });
const mainNav = (page: Page) => page.getByRole("navigation", { name: "Main" });
/**
 * The accessible name includes a changing count of connected dots, so only its fixed part is
 * matched.
 */
const grid = (page: Page) => page.getByRole("img", { name: /Pattern grid/ });
const pinDots = (page: Page) => page.getByRole("img", { name: /digits entered/ });

async function tapPin(page: Page, digits: string) {
  // The exact match keeps a digit from also matching a longer button name that contains it.
  for (const d of digits) await page.getByRole("button", { name: d, exact: true }).click();
}

/**
 * Returns viewport centres indexed by dot number. For a box 300 wide, a cell is 100, and dot 5
 * (column 2, row 1) lies 250 right of and 150 below the box corner. The width sets both
 * directions, so the grid has to be square.
 */
async function dotCentres(page: Page): Promise<{ x: number; y: number }[]> {
  const box = await grid(page).boundingBox();
  if (!box) throw new Error("pattern grid not on screen");
  const cell = box.width / 3;
  return Array.from({ length: 9 }, (_, i) => ({
    x: box.x + cell * ((i % 3) + 0.5),
    y: box.y + cell * (Math.floor(i / 3) + 0.5),
  }));
}

/** A real mouse stroke through the dots, with intermediate moves like a hand makes. */
async function drawWithMouse(page: Page, dots: number[]) {
  const at = await dotCentres(page);
  const [first, ...rest] = dots.map((d) => at[d]!);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

/** A finger stroke through the given points, sent as raw touch input. */
async function drawWithTouch(cdp: CDPSession, points: { x: number; y: number }[]) {
  // The constant id makes all events belong to one finger. An end event carries no points, which
  // tells the browser that the finger has lifted.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
    });
  await touch("touchStart", points[0]);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    // Six evenly spaced moves per segment: from x 50 to x 150, step 3 is at 100 and step 6 lands
    // exactly on the target dot.
    for (let s = 1; s <= 6; s++) {
      await touch("touchMove", { x: a.x + ((b.x - a.x) * s) / 6, y: a.y + ((b.y - a.y) * s) / 6 });
    }
  }
  await touch("touchEnd");
}

describe("PIN lock", () => {
  it("shakes and clears a wrong PIN, unlocks on the right one, and stays open on reload", async () => {
    const { context, page } = await openApp(browser(), {
      seed: pinSeed({ lockHint: "Bus route" }),
    });
    try {
      await welcome(page).waitFor();
      // Installed before the first tap, so the record holds every buzz of the wrong attempt.
      const buzz = await recordVibration(context, page);
      expect(await mainNav(page).count()).toBe(0);
      await page.getByText("Hint: Bus route").waitFor();
      await expectAccessible(page);
      await shot(page, "lock-pin-dark");

      // Differs from the right PIN only in the last digit, so a check that ignored the fourth
      // digit would let it through.
      await tapPin(page, "2581");
      await expect.poll(() => pinDots(page).getAttribute("class")).toContain("animate-shake");
      const dotColours = () =>
        pinDots(page)
          .locator("span")
          .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundColor));
      // Resolves the theme variable to the computed form that the dot colours are read in, so the
      // two can be compared as strings. The probe must be attached to the document, since a
      // detached element has no computed style.
      const destructive = await page.evaluate(() => {
        const probe = document.createElement("i");
        probe.style.color = "var(--destructive)";
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      // Polled: the dots ease into the colour.
      await expect.poll(dotColours).toEqual([destructive, destructive, destructive, destructive]);
      // The whole list is compared: one buzz for the rejection and none for the four taps.
      expect(await buzz()).toEqual([80]);
      await expect
        .poll(() => pinDots(page).getAttribute("aria-label"))
        .toBe("0 of 4 digits entered");
      // Not polled: by the time the dots are empty, the shake must be over too.
      expect(await pinDots(page).getAttribute("class")).not.toContain("animate-shake");

      await tapPin(page, PIN);
      await mainNav(page).waitFor();
      expect(await welcome(page).count()).toBe(0);

      await page.reload();
      await mainNav(page).waitFor();
      expect(await welcome(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("draws in the light palette with no serious a11y faults", async () => {
    const { context, page } = await openApp(browser(), { seed: pinSeed({ theme: "light" }) });
    try {
      await welcome(page).waitFor();
      expect(await page.evaluate(() => document.documentElement.className)).toBe("light");
      // This seed has no hint, so the hint line must be left out rather than shown empty.
      expect(await page.getByText(/^Hint:/).count()).toBe(0);
      await expectAccessible(page);
      await shot(page, "lock-pin-light");
    } finally {
      await context.close();
    }
  });
});

describe("pattern lock", () => {
  it("ignores a three-dot stroke, then unlocks on a mouse-drawn pattern", async () => {
    const { context, page } = await openApp(browser(), { seed: patternSeed() });
    try {
      await page.getByText("Draw your pattern").waitFor();
      const buzz = await recordVibration(context, page);
      await expectAccessible(page);
      await shot(page, "lock-pattern-dark");

      await drawWithMouse(page, [2, 1, 0]);
      // One short buzz for each dot reached and no 80 after them, so the stroke was dropped
      // without counting as a wrong attempt.
      expect(await buzz()).toEqual([15, 15, 15]);
      expect(await grid(page).getAttribute("class")).not.toContain("animate-shake");
      expect(await grid(page).getAttribute("aria-label")).toBe(
        "Pattern grid, 0 of 9 dots connected",
      );
      // Dragging the mouse across the grid must not select text on the page.
      expect(await page.evaluate(() => getSelection()?.toString() ?? "")).toBe("");

      // The right pattern without its last dot: long enough to be judged, unlike the stroke
      // before, and therefore rejected.
      await drawWithMouse(page, [0, 3, 6, 7, 8]);
      await expect.poll(() => grid(page).getAttribute("class")).toContain("animate-shake");
      // Only the last entry is checked, because the record still holds the buzzes of the earlier
      // stroke.
      expect((await buzz()).at(-1)).toBe(80);
      await expect
        .poll(() => grid(page).getAttribute("aria-label"))
        .toBe("Pattern grid, 0 of 9 dots connected");

      await drawWithMouse(page, PATTERN);
      await mainNav(page).waitFor();
      expect(await welcome(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("unlocks on a pattern drawn with a finger, without scrolling or zooming the page", async () => {
    const { context, page } = await openApp(browser(), { seed: patternSeed({ theme: "light" }) });
    try {
      await page.getByText("Draw your pattern").waitFor();
      // With touch-action none the browser leaves the gesture to the page instead of panning or
      // zooming.
      expect(await grid(page).evaluate((el) => getComputedStyle(el).touchAction)).toBe("none");
      await expectAccessible(page);
      await shot(page, "lock-pattern-light");
      const cdp = await context.newCDPSession(page);

      const at = await dotCentres(page);
      await drawWithTouch(
        cdp,
        [6, 3, 0, 1].map((d) => at[d]!),
      );
      await expect.poll(() => grid(page).getAttribute("class")).toContain("animate-shake");
      await expect
        .poll(() => grid(page).getAttribute("aria-label"))
        .toBe("Pattern grid, 0 of 9 dots connected");

      // The stroke ends where the finger runs off the grid, so coming back over dot 2
      // before lifting does not spoil the pattern.
      const five = at[5]!;
      // Dot 5 is in the right column, half a cell from the edge, so 70 pixels is outside the grid
      // as long as a cell is narrower than 140.
      const outside = { x: five.x + 70, y: five.y };
      await drawWithTouch(cdp, [...PATTERN.map((d) => at[d]!), outside, at[2]!]);
      await mainNav(page).waitFor();
      expect(await page.evaluate(() => [scrollX, scrollY, visualViewport?.scale ?? 1])).toEqual([
        0, 0, 1,
      ]);
    } finally {
      await context.close();
    }
  });
});

describe("Forgot PIN / Pattern?", () => {
  it("erases everything and restarts onboarded without a lock", async () => {
    const { context, page } = await openApp(browser(), { seed: pinSeed(), path: "/history" });
    try {
      await welcome(page).waitFor();
      const forgot = page.getByRole("button", { name: "Forgot PIN / Pattern?" });
      const dialog = page.getByRole("alertdialog", { name: "Reset & erase all data?" });

      await forgot.click();
      await dialog.waitFor();
      await expectAccessible(page);
      await shot(page, "lock-reset-dialog");
      // A tap on the dimmed background closes it, nothing erased.
      await page.mouse.click(12, 12);
      // The dialog must be gone before the next click, or its backdrop could still cover the
      // button.
      await dialog.waitFor({ state: "hidden" });

      await forgot.click();
      // Listening starts before the click, because a load event that fires earlier than the wait
      // would be missed.
      const restarted = page.waitForEvent("load");
      await dialog.getByRole("button", { name: "Erase" }).click();
      await page.getByText("App reset. Starting fresh.").waitFor();
      await restarted;
      await mainNav(page).waitFor();
      expect(await welcome(page).count()).toBe(0);
      // No unlock marker remains, so the app is open because the lock is gone, not because this
      // session had passed it.
      expect(await page.evaluate(() => sessionStorage.getItem("ks-unlocked"))).toBeNull();

      const stored = await readStored(page);
      const settings = stored.settings as Record<string, unknown>;
      expect([
        settings.onboarded,
        settings.lockType,
        settings.lockSecret,
        settings.username,
      ]).toEqual([true, "none", "", ""]);
      expect(stored.transactions).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("Forgot PIN / Pattern? on a full disk", () => {
  it("keeps the lock and every stored copy when the erase cannot be written, and erases on a second try", async () => {
    // Serialised once, so the stored copies can later be compared with it character for character.
    const owners = JSON.stringify(pinSeed());
    const ownersId = "6f1d3c2a-8b4e-4f7a-9c1d-2e3f4a5b6c7d";
    const { context, page } = await openApp(browser(), { path: "/history" });
    try {
      // The owner's ledger as the app keeps it after a restore: in IndexedDB, with the
      // document the restore replaced kept aside for "Undo last restore".
      await writeIdbText(page, { text: owners });
      await writeIdbText(page, { key: KEPT_KEY, text: owners });
      // Away from the onboarding that the empty storage showed first.
      await page.goto(baseUrl() + "/history");
      await welcome(page).waitFor();
      await expect.poll(() => page.workers().length).toBe(1);
      await failWrites(page, true);
      // Counting starts after the navigation above, so any load counted here is a restart caused
      // by the failed erase.
      let loads = 0;
      page.on("load", () => loads++);

      await page.getByRole("button", { name: "Forgot PIN / Pattern?" }).click();
      await page.getByRole("button", { name: "Erase", exact: true }).click();
      await page.getByText("Couldn't erase all data from this device. Try again.").waitFor();
      // Longer than the app ever waited before restarting after a failed erase.
      await page.waitForTimeout(3000);
      expect(loads).toBe(0);
      expect(await mainNav(page).count()).toBe(0);
      expect(await page.getByText("Enter your 4-digit PIN").count()).toBe(1);
      expect(await page.getByText("Erasing…").count()).toBe(0);
      expect(await page.evaluate(() => sessionStorage.getItem("ks-unlocked"))).toBeNull();
      // Both copies must be unchanged, which also rules out an erase that removed one and then
      // failed on the other.
      expect([await readIdbKey(page), await readIdbKey(page, KEPT_KEY)]).toEqual([owners, owners]);
      await shot(page, "lock-erase-failed");

      // A restart finds the same locked ledger.
      await page.reload();
      await welcome(page).waitFor();
      expect(await page.getByText(/Food/).count()).toBe(0);

      // With room on the disk again (the reload dropped the failing writes), it erases.
      const restarted = page.waitForEvent("load");
      await page.getByRole("button", { name: "Forgot PIN / Pattern?" }).click();
      await page.getByRole("button", { name: "Erase", exact: true }).click();
      await page.getByText("App reset. Starting fresh.").waitFor();
      await restarted;
      await mainNav(page).waitFor();
      expect(await welcome(page).count()).toBe(0);
      expect(await readIdbKey(page, KEPT_KEY)).toBeNull();
      // Searching the raw text finds the transaction wherever in the document it might survive.
      expect(await readStoredText(page)).not.toContain(ownersId);
    } finally {
      await context.close();
    }
  });
});

describe("lock setup", () => {
  it("locks a run that was never unlocked as soon as a new PIN is stored", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), path: "/settings" });
    try {
      await page.getByRole("button", { name: /Set PIN Lock/ }).click();
      const dialog = page.getByRole("dialog", { name: "Set your pin" });
      await dialog.waitFor();
      // The hint goes in before the digits, because the fourth digit moves straight on to the
      // confirm dialog.
      await dialog.getByRole("textbox", { name: "Hint (optional)" }).fill("Gate code");
      await expectAccessible(page);
      await shot(page, "lock-setup-pin");
      await tapPin(page, "4711");
      await page.getByRole("dialog", { name: "Confirm your pin" }).waitFor();
      // The second entry must start from empty dots, or its digits could be added to those of the
      // first.
      await expect
        .poll(() => pinDots(page).getAttribute("aria-label"))
        .toBe("0 of 4 digits entered");
      await tapPin(page, "4711");

      // Nothing was unlocked in this session, so storing the PIN brings up the lock screen at
      // once, without a reload.
      await welcome(page).waitFor();
      await page.getByText("PIN lock enabled").waitFor();
      await page.getByText("Hint: Gate code").waitFor();
      const settings = (await readStored(page)).settings as Record<string, unknown>;
      expect([settings.lockType, settings.lockSecret]).toEqual(["pin", hashLockSecret("4711")]);
      await tapPin(page, "4711");
      await mainNav(page).waitFor();
    } finally {
      await context.close();
    }
  });
});
