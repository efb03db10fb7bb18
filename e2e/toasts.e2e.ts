/*
 * Triggers toasts through the real interface and checks by geometry that they leave the controls
 * around them uncovered. Each test opens its own context on a seeded ledger, acts until a toast
 * appears, lets it settle, then compares its bounding box with those of a named map of controls.
 * Locators find their element anew at each use, so one map serves several checks while dialogs and
 * tabs change underneath. Colours are compared with the live theme variables rather than fixed
 * values, and the tests run in both themes.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";
import { typeOnKeypad } from "./steps";

/**
 * Yields a function, not a browser: the tests call it when they run, so nothing is asked of the
 * browser while the file loads.
 */
const browser = setupBrowser();

// Spending from just now, so "Day" has data whatever the date.
const ledger = (theme: "dark" | "light") =>
  seedDocument({
    transactions: Array.from({ length: 6 }, (_, i) => ({
      amount: 400 + i * 90,
      type: "expense",
      category: "Food",
      method: "cash",
      date: new Date(Date.now() - 1000 - i).toISOString(),
      id: `5a7d0c3e-9b21-4f6e-8a10-${String(i).padStart(12, "0")}`,
    })),
    settings: { theme },
  });

/**
 * The shape boundingBox returns: x and y are the top left corner in CSS pixels, measured from the
 * viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap. A toast at y 700 with
 * height 50 ends at 750; against a bar starting at y 750 the test 750 < 750 fails, and the result
 * is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The visible toast with `text`, once it has slid into place. */
async function toastWith(page: Page, text: string): Promise<Locator> {
  // The text matches as a substring, ignoring case. If two toasts on screen contained it, the wait
  // below would throw, because a locator must resolve to a single element there.
  const toast = page.locator("[data-sonner-toast]", { hasText: text });
  await toast.waitFor();
  // Being visible comes before being at rest. A box measured during the slide would describe a
  // place the toast is only passing through.
  await page.waitForTimeout(500);
  return toast;
}

/** Names of the controls among `controls` on screen that the toast lies over. */
async function coveredControls(toast: Locator, controls: Record<string, Locator>) {
  // A hidden element has no box, so the toast must be showing when this is called. It is measured
  // once, which also means it must have stopped moving.
  const box = (await toast.boundingBox())!;
  // Names are collected instead of a yes or no, so a failed comparison with an empty list tells
  // which controls were covered.
  const covered: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    // isVisible answers at once without waiting, and is false for an element that does not exist.
    // A map may therefore list controls that only some stages of a test show; those not showing
    // are skipped.
    if (!(await control.isVisible())) continue;
    const target = await control.boundingBox();
    // The box can still be null if the control disappeared after the visibility check.
    if (target !== null && overlaps(box, target)) covered.push(name);
  }
  return covered;
}

/** The toast's background and border colours beside the theme's own colours. */
function colours(toast: Locator) {
  // This function runs inside the page, so it can use nothing from the test's scope; the helper is
  // defined within it and only plain values come back.
  return toast.evaluate((el) => {
    // Reading the variable directly would give its text as written in the stylesheet. Applying it
    // as a colour makes the browser resolve it into the same form as the toast's computed colours,
    // so that plain string equality works.
    const probe = (variable: string) => {
      const span = document.createElement("span");
      span.style.color = `var(${variable})`;
      document.body.append(span);
      const value = getComputedStyle(span).color;
      // The colour is read before the span goes, since an element outside the document has no
      // computed style to read.
      span.remove();
      return value;
    };
    const style = getComputedStyle(el);
    // Only the top border is read, and "plain" means any colour other than the destructive one.
    return {
      background: style.backgroundColor === probe("--card-raised"),
      border: style.borderTopColor === probe("--destructive") ? "destructive" : "plain",
    };
  });
}

/**
 * The error toast with `text` lies over none of `controls` and has the error colours, and
 * the screen under it passes the accessibility check; saved as the screenshot `name`.
 */
async function expectErrorToast(
  page: Page,
  text: string,
  controls: Record<string, Locator>,
  name: string,
) {
  const error = await toastWith(page, text);
  // Position and colours are read as soon as the toast has settled, before the accessibility check
  // and the screenshot take up more of its limited time on screen.
  expect(await coveredControls(error, controls)).toEqual([]);
  expect(await colours(error)).toEqual({ background: true, border: "destructive" });
  await expectAccessible(page);
  await shot(page, name);
}

describe("toasts", () => {
  it.each(["dark", "light"] as const)(
    "stand above the navigation bar on Reports, clear of its header (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), { seed: ledger(theme), path: "/reports" });
      await page.getByRole("heading", { name: "Spending by Category" }).waitFor();
      // The same map is used for the success and the error toast, so both are held to the same
      // clear areas.
      const controls = {
        PDF: page.getByRole("button", { name: "PDF" }),
        tabs: page.getByRole("tablist", { name: "Report period" }),
        "Quick add": page.getByRole("button", { name: "Quick add" }),
        navigation: page.getByRole("navigation", { name: "Main" }),
      };

      await page.getByRole("tab", { name: "Day" }).click();
      // The wait for the download has to be in place before the click; started afterwards, it
      // could miss a download that begins quickly.
      await Promise.all([
        page.waitForEvent("download"),
        page.getByRole("button", { name: "PDF" }).click(),
      ]);
      const success = await toastWith(page, "PDF ready");
      expect(await coveredControls(success, controls)).toEqual([]);
      expect(await colours(success)).toEqual({ background: true, border: "plain" });
      await shot(page, `toast-reports-success-${theme}`);

      // A custom range ending the month before it starts selects nothing.
      await page.getByRole("tab", { name: "Custom" }).click();
      await page.getByRole("button", { name: /^To/ }).click();
      const calendar = page.getByRole("dialog", { name: "To date" });
      await calendar.getByRole("button", { name: /previous month/i }).click();
      // nth counts from 0, so this is the fifteenth day button. Even if six days of the month
      // before came first in the grid, it would be the 9th, so the choice falls inside the month
      // shown.
      await calendar.getByRole("gridcell").getByRole("button").nth(14).click();
      // The calendar has to be gone before the next click, or it could still lie in front of the
      // PDF button.
      await expect.poll(() => calendar.count()).toBe(0);
      await page.getByRole("button", { name: "PDF" }).click();
      await expectErrorToast(page, "No data to export", controls, `toast-reports-error-${theme}`);
      await context.close();
    },
  );

  it.each(["dark", "light"] as const)(
    "show above the open sheet, clear of its handle, tabs and fields (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), { seed: ledger(theme) });
      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      await sheet.waitFor();
      await page.waitForTimeout(600); // the sheet slides up
      // Names match as substrings by default, which is why the type button below asks for an exact
      // one.
      const amount = sheet.getByRole("button", { name: "Tap to enter amount" });
      const controls = {
        handle: sheet.locator("[data-vaul-handle]"),
        tabs: sheet.getByRole("tablist", { name: "Add" }),
        Close: sheet.getByRole("button", { name: "Close" }),
        type: sheet.getByRole("button", { name: "Expense", exact: true }),
        amount,
        name: sheet.getByPlaceholder("e.g. Goa Trip"),
      };

      await amount.click();
      const keypad = page.getByRole("group", { name: "Amount keypad" });
      // Saving with no digits typed is what raises the error toast.
      await keypad.getByRole("button", { name: "Save" }).click();
      await expectErrorToast(page, "Enter an amount", controls, `toast-sheet-error-${theme}`);

      // The Event tab's name field sits higher than the type buttons.
      await sheet.getByRole("tab", { name: "Event" }).click();
      // The name field is still blank here, so the attempt is refused with its own toast.
      await sheet.getByRole("button", { name: "Create Event" }).click();
      const nameError = await toastWith(page, "Event name required");
      // The map now meets another tab: whatever this tab does not show is skipped, and the name
      // field is measured.
      expect(await coveredControls(nameError, controls)).toEqual([]);

      // A toast raised as the sheet closes belongs to the screen beneath it.
      // Back on its tab, the amount keypad is still open.
      await sheet.getByRole("tab", { name: "Transaction" }).click();
      // Typed key by key, this makes 45, an amount that can be saved. Exact names keep a digit
      // from matching a longer label that contains it.
      for (const key of ["4", "5"])
        await keypad.getByRole("button", { name: key, exact: true }).click();
      await keypad.getByRole("button", { name: "Save" }).click();
      const saved = await toastWith(page, "Saved!");
      // Once the sheet closes, the controls that matter are those of the screen below, so a new
      // map replaces the sheet's.
      expect(
        await coveredControls(saved, {
          "Quick add": page.getByRole("button", { name: "Quick add" }),
          navigation: page.getByRole("navigation", { name: "Main" }),
          Events: page.getByRole("button", { name: "Events" }),
        }),
      ).toEqual([]);
      expect(await colours(saved)).toEqual({ background: true, border: "plain" });

      // Opened again while "Saved!" still shows, the sheet sends it up above itself.
      await page.getByRole("button", { name: "Quick add" }).click();
      await sheet.waitFor();
      await page.waitForTimeout(600);
      // The toast is looked up again, so the box compared is its new one and not the place it had
      // before the sheet reopened.
      expect(await coveredControls(await toastWith(page, "Saved!"), controls)).toEqual([]);
      await shot(page, `toast-sheet-success-${theme}`);
      await context.close();
    },
  );

  const screens = [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ];
  // Two sizes, two font sizes and two themes give 8 cases, starting with 390×844 at 16 px in dark,
  // then the same in light. The tightest layout is 320×568 at 24 px.
  const saveCases = screens.flatMap((size) =>
    [16, 24].flatMap((fontSize) =>
      (["dark", "light"] as const).map((theme) => ({ ...size, fontSize, theme })),
    ),
  );
  it.each(saveCases)(
    "after a Save, stand whole on the Dashboard, clear of the bar and its button ($width×$height, $fontSize px, $theme)",
    async ({ width, height, fontSize, theme }) => {
      const { context, page } = await openApp(browser(), { seed: ledger(theme), fontSize });
      await page.setViewportSize({ width, height });
      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      await typeOnKeypad(sheet, "42");
      await sheet
        .getByRole("group", { name: "Amount keypad" })
        .getByRole("button", { name: "Save" })
        .click();
      const saved = await toastWith(page, "Saved!");
      // The toast can appear while the sheet is still closing, so its box is only taken once the
      // sheet has left the page.
      await sheet.waitFor({ state: "detached" });
      await shot(page, `toast-dashboard-saved-${width}-${fontSize}px-${theme}`);
      const box = (await saved.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Left and right edges are both checked: on a 320 px screen a toast starting at x 16 may be
      // at most 304 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(
        await coveredControls(saved, {
          "Quick add": page.getByRole("button", { name: "Quick add" }),
          navigation: page.getByRole("navigation", { name: "Main" }),
        }),
      ).toEqual([]);
      await context.close();
    },
  );

  it.each(["dark", "light"] as const)(
    "on Settings, lie over no row and none of the lock setup's pad or grid (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: ledger(theme),
        path: "/settings",
      });
      // A small phone, where the dialog's pad and grid reach down to the toasts' old place;
      // the run counts as unlocked, so that a new lock leaves Settings in view.
      await page.setViewportSize({ width: 320, height: 568 });
      // Session storage belongs to the page's origin and survives a reload, so the flag is set
      // after the app has opened and the reload starts the app with it.
      await page.evaluate(() => sessionStorage.setItem("ks-unlocked", "1"));
      await page.reload();
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      // Some rows may be absent at a given moment, and those are skipped. The leading ^ matters:
      // without it "PIN Lock" would also match "Set PIN Lock".
      const rows = {
        "Dark Mode": page.getByRole("switch", { name: /Dark Mode/ }),
        "Set PIN Lock": page.getByRole("button", { name: /^Set PIN Lock/ }),
        "Set Pattern Lock": page.getByRole("button", { name: /^Set Pattern Lock/ }),
        "PIN Lock": page.getByRole("button", { name: /^PIN Lock/ }),
        "Disable Lock": page.getByRole("button", { name: /^Disable Lock/ }),
        "Expense Categories": page.getByRole("button", { name: /^Expense Categories/ }),
        "Quick add": page.getByRole("button", { name: "Quick add" }),
      };
      await page.getByRole("button", { name: /^Set PIN Lock/ }).click();
      // Only part of the title is matched, so the one locator serves both rounds of entry.
      const setup = page.getByRole("dialog", { name: /your pin/ });
      for (const digits of ["2580", "2580"]) {
        // Each round starts only when the pad reports no digits entered. Typing the second PIN
        // sooner could send its digits to the first round.
        await expect.poll(() => setup.getByRole("img", { name: /^0 of 4/ }).count()).toBe(1);
        for (const d of digits) await setup.getByRole("button", { name: d, exact: true }).click();
      }
      const enabled = await toastWith(page, "PIN lock enabled");
      expect(await coveredControls(enabled, rows)).toEqual([]);

      await page.getByRole("button", { name: /^Disable Lock/ }).click();
      // Without an exact name this would match "Disable Lock" as well.
      await page.getByRole("button", { name: "Disable", exact: true }).click();
      const disabled = await toastWith(page, "App lock disabled");
      expect(await coveredControls(disabled, rows)).toEqual([]);
      // Drawing a pattern at once: the toast still shows, clear of the grid.
      await page.getByRole("button", { name: /^Set Pattern Lock/ }).click();
      const grid = page.getByRole("img", { name: /Pattern grid/ });
      await grid.waitFor();
      await page.waitForTimeout(300); // the dialog fades in
      // The toast from the previous step is measured again, now against the dialog that has opened
      // since.
      expect(
        await coveredControls(disabled, {
          grid,
          Close: page.getByRole("dialog").getByRole("button", { name: "Close" }),
        }),
      ).toEqual([]);
      await shot(page, `toast-settings-pattern-${theme}`);
      await context.close();
    },
  );
});
