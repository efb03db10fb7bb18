/*
 * Walks through the app's guided tour and checks, from positions measured in the page, where its
 * ring and its card land. The ring is compared with the box of the control it points at, and the
 * card with the ring or with the middle of the window. Both can move while the page scrolls or
 * animates, so the helpers poll or wait for animations before they judge. The tour starts by
 * itself in the tests that pass `skipTour: false`; elsewhere the App Tour button or a
 * `kestrova:start-tour` event brings it up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TOUR_DONE_FLAG as DONE_FLAG } from "../scripts/appStorage.mjs";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

// Title and anchor of each step, in order; null where the step shows centred.
const STEPS: [string, string | null][] = [
  ["Welcome to Kestrova", null],
  ["Your Balance", "balance"],
  ["Monthly Budget", "budget"],
  ["Quick Add", "fab"],
  ["History", "nav-history"],
  ["Event Budgets", null],
  ["Smart Reports", "nav-reports"],
  ["Settings & Lock", "nav-settings"],
  ["You're all set!", null],
];

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns a box into a text such as "92,192,66,56", so two boxes compare with `===` and differences
 * below a pixel mostly vanish. Null stays null.
 */
const round = (b: Box | null) =>
  b && [b.x, b.y, b.width, b.height].map((n) => Math.round(n)).join(",");

/**
 * The ring's box, or null without one. Read in one step in the page: between a step and
 * the next the ring is drawn anew, and a ring counted first and measured after may be gone.
 */
async function ringBox(page: Page): Promise<string | null> {
  return round(
    await page.evaluate(() => {
      // The rectangle is relative to the window, as `boundingBox` is, so the two can be compared.
      // Its four numbers are copied into a plain object to be handed back from the page.
      const rect = document.querySelector(".tour-ring")?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    }),
  );
}

/** The anchor's box grown by 8 on each side, where the ring should be drawn. */
async function expectedRing(page: Page, anchor: string): Promise<string | null> {
  // More than one element may carry the same anchor name; the first is taken, as a locator with
  // several matches would throw here.
  const box = await page.locator(`[data-tour="${anchor}"]`).first().boundingBox();
  // A control at 100,200 sized 50 by 40 gives 92,192,66,56: moved out by 8, and grown by 16
  // because both sides count.
  return (
    box && round({ x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 })
  );
}

/**
 * For a null anchor the absence of a ring is checked once. Otherwise ring and control are measured
 * anew on every try, as scrolling moves both, and a missing ring never counts as a match.
 */
async function expectRingOn(page: Page, anchor: string | null): Promise<void> {
  if (anchor === null) {
    expect(await ringBox(page)).toBeNull();
    return;
  }
  // Smooth scrolling to the anchor takes a few frames; the ring follows it there.
  await expect
    .poll(async () => [await ringBox(page), await expectedRing(page, anchor)])
    .toSatisfy(([ring, wanted]) => ring !== null && ring === wanted);
}

/** The card's box once its entry animation has settled. */
async function cardBox(page: Page): Promise<Box> {
  // Matches any dialog, so it works only while the tour card is the sole one open; two would make
  // the locator throw.
  const card = page.getByRole("dialog");
  // Measured during its entry the card would give a passing position. Animations inside the card
  // are awaited too, so one that repeats forever would hang here.
  await card.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  return (await card.boundingBox())!;
}

/**
 * The centre 195,422 belongs to a window of 390 by 844, so this can't be used after a resize. A
 * card 300 wide starting at x 45 has its middle at 45 + 150 = 195 and passes.
 */
async function expectCentredCard(page: Page): Promise<void> {
  const box = await cardBox(page);
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(1);
  expect(Math.round(box.width)).toBe(300);
}

/** The card sits clear of the ring, on the side the step asks for. */
async function expectCardBeside(page: Page, side: "above" | "below"): Promise<void> {
  // The card comes first because cardBox waits for animations; the ring is then measured in the
  // settled state.
  const card = await cardBox(page);
  const ring = (await page.locator(".tour-ring").boundingBox())!;
  // The ring starts 8 above its control, so `ring.y + 8` is the control's top edge. With a control
  // at 700 and the ring at 692, a card above may reach down to 700, over the ring's margin but not
  // the control. A card below must clear the whole ring.
  if (side === "above") expect(card.y + card.height).toBeLessThanOrEqual(ring.y + 8);
  else expect(card.y).toBeGreaterThanOrEqual(ring.y + ring.height);
}

/**
 * Looked up inside the dialog, so a button of the same name on the page beneath is not pressed.
 */
const mainButton = (page: Page, label: string) =>
  page.getByRole("dialog").getByRole("button", { name: label });

describe("guided tour", () => {
  it("opens after onboarding and rings each step's control through all nine steps", async () => {
    // No seed is given, so the app begins with onboarding.
    const { context, page } = await openApp(browser(), { skipTour: false });
    await page.waitForURL(/\/onboarding$/);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("textbox", { name: "Your Name" }).fill("Ava");
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    // Timed inside the page from the arrival seen there; the tour must not be up yet then.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          // Looks again on every frame. A dialog already up at the first look gives a wait near 0,
          // which fails the check below.
          const check = () =>
            document.querySelector('[role="dialog"]')
              ? resolve(performance.now() - start)
              : requestAnimationFrame(check);
          check();
        }),
    );
    // Kept well under the tour's 800 ms, because the clock starts only once the test has noticed
    // the arrival: noticed 300 ms late, it still measures about 500.
    expect(waited).toBeGreaterThan(400);

    // Waiting for each title in turn also proves the order of the steps.
    for (const [index, [title, anchor]] of STEPS.entries()) {
      await page.getByRole("dialog", { name: title }).waitFor();
      await expectRingOn(page, anchor);
      // The Dashboard cards (indexes 1 and 2) have the card below them; the quick-add button and
      // the navigation items (3, 4, 6 and 7) have it above. Indexes 0, 5 and 8 have no anchor.
      if (anchor === null) await expectCentredCard(page);
      else await expectCardBeside(page, index < 3 ? "below" : "above");
      if ([1, 3, 8].includes(index)) {
        await page.waitForTimeout(300);
        await shot(page, `tour-dark-step-${index + 1}`);
      }
      if (index === 1) await expectAccessible(page);
      // The first and last steps have labels of their own, and pressing the last one ends the
      // tour.
      const label = index === 0 ? "Start tour" : index === 8 ? "Get Started" : "Next";
      await mainButton(page, label).click();
    }
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.evaluate((key) => localStorage.getItem(key), DONE_FLAG)).toBe("1");
    await context.close();
  });

  it("after Skip never starts by itself, while App Tour in Settings starts it over there", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), skipTour: false });
    await page.getByRole("dialog", { name: "Welcome to Kestrova" }).waitFor();
    // Names match by part unless `exact` is set, so plain "Skip" would also find a button called
    // "Skip tour".
    await page.getByRole("button", { name: "Skip", exact: true }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.reload();
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    // Nothing signals that the tour stays away, so the test outwaits the 800 ms after which it
    // would have opened.
    await page.waitForTimeout(1500);
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("link", { name: "Settings" }).click();
    await page.getByRole("button", { name: /App Tour/ }).click();
    await page.getByRole("dialog", { name: "Welcome to Kestrova" }).waitFor();
    await mainButton(page, "Start tour").click();
    // No Dashboard cards here: both card steps show centred over a fully dimmed screen.
    for (const title of ["Your Balance", "Monthly Budget"]) {
      await page.getByRole("dialog", { name: title }).waitFor();
      expect(await ringBox(page)).toBeNull();
      await expectCentredCard(page);
      await mainButton(page, "Next").click();
    }
    await page.getByRole("dialog", { name: "Quick Add" }).waitFor();
    await expectRingOn(page, "fab");
    await expectCardBeside(page, "above");
    // A tap on the ringed button moves the tour on and does not open the sheet.
    const fab = (await page.locator('[data-tour="fab"]').boundingBox())!;
    // Clicked by coordinates, so the tap goes to whatever lies on top there. A click through the
    // locator would insist on the button itself receiving it.
    await page.mouse.click(fab.x + fab.width / 2, fab.y + fab.height / 2);
    await page.getByRole("dialog", { name: "History" }).waitFor();
    expect(await page.getByRole("dialog", { name: /transaction/i }).count()).toBe(0);
    await expectRingOn(page, "nav-history");
    // The ring follows its control when the window changes size.
    await page.setViewportSize({ width: 360, height: 700 });
    // The control is measured again in the new window, so a ring left at its old place would not
    // match.
    await expectRingOn(page, "nav-history");
    await page.getByRole("button", { name: "Skip tour" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await context.close();
  });

  it("waits for the quick-add sheet to close, then takes its own taps and focus", async () => {
    const { context, page } = await openApp(browser(), { seed: seedDocument(), skipTour: false });
    // Opened at once on arrival, well inside the tour's 800 ms.
    await page.getByRole("button", { name: "Quick add" }).click();
    const sheet = page.getByRole("dialog", { name: "Quick add" });
    await sheet.waitFor();
    // Longer than the tour's 800 ms, so its start falls while the sheet is open.
    await page.waitForTimeout(1200);
    expect(await page.getByRole("dialog", { name: "Welcome to Kestrova" }).count()).toBe(0);
    // The sheet is still the user's: its controls answer as ever.
    await sheet.getByRole("button", { name: "Education" }).click();
    expect(
      await sheet.getByRole("button", { name: "Education" }).getAttribute("aria-pressed"),
    ).toBe("true");
    await sheet.getByRole("button", { name: "Close" }).click();

    const card = page.getByRole("dialog", { name: "Welcome to Kestrova" });
    await card.waitFor();
    // Focus may arrive after the card is visible, so it is polled for.
    await expect.poll(() => card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await mainButton(page, "Start tour").click();
    await page.getByRole("dialog", { name: "Your Balance" }).waitFor();
    await expectRingOn(page, "balance");
    await page.getByRole("button", { name: "Skip tour" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // Raised while a sheet is up, the start-tour signal waits for it too; Back closes it.
    await page.getByRole("button", { name: "Quick add" }).click();
    await sheet.waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event("kestrova:start-tour")));
    await page.waitForTimeout(300);
    expect(await card.count()).toBe(0);
    // One Back must close the sheet and nothing more: the path is still "/" afterwards, and the
    // tour held back by the sheet then opens.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await card.waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    await mainButton(page, "Start tour").click();
    await page.getByRole("dialog", { name: "Your Balance" }).waitFor();
    await context.close();
  });

  it("follows a scrolled control and looks right in the light theme", async () => {
    // Twelve expenses of 100 to 111, each an hour older than the one before.
    const transactions = Array.from({ length: 12 }, (_, i) => ({
      id: `7f0c${String(i).padStart(4, "0")}-1111-4222-8333-444455556666`,
      type: "expense",
      amount: 100 + i,
      category: "Food",
      method: "cash",
      notes: "",
      date: new Date(Date.now() - i * 3_600_000).toISOString(),
      eventId: null,
    }));
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ transactions, settings: { theme: "light", monthlyBudget: 5000 } }),
    });
    // The signal is a one-off event that is lost if nothing listens yet, so the Dashboard's budget
    // card is awaited first.
    await page.locator('[data-tour="budget"]').waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event("kestrova:start-tour")));
    await mainButton(page, "Start tour").click();
    await page.getByRole("dialog", { name: "Your Balance" }).waitFor();
    await expectRingOn(page, "balance");
    await page.waitForTimeout(300);
    await shot(page, "tour-light-step-2");
    await expectAccessible(page);
    await mainButton(page, "Next").click();
    await expectRingOn(page, "budget");
    // Scrolls once by wheel and once by script. Neither call waits for the page to settle, which
    // the polling in expectRingOn makes up for.
    await page.mouse.wheel(0, 160);
    await page.evaluate(() => window.scrollBy(0, 120));
    await expectRingOn(page, "budget");
    await mainButton(page, "Next").click();
    await expectRingOn(page, "fab");
    await page.waitForTimeout(300);
    await shot(page, "tour-light-step-4");
    // Five presses, for steps 4 to 8, lead from Quick Add, the fourth step, to the ninth and last.
    for (let step = 4; step < 9; step++) await mainButton(page, "Next").click();
    await page.getByRole("dialog", { name: "You're all set!" }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, "tour-light-step-9");
    await expectAccessible(page);
    await context.close();
  });
});
