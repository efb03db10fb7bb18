/*
 * Presses the browser's Back while sheets, dialogs, panels and lists are up, and checks what
 * closes, what stays and which path is showing. A table of cases says how to reach a page and open
 * one overlay there, and a single test body walks each case through two Backs. The later tests
 * take on stacked overlays, other ways of closing, a reload and deletions. Most share one seed of
 * one event with one expense, and every test opens its own context. Where two history entries
 * can't be told apart by path, the tests read the browser's history state itself.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser } from "./harness";
import { goaTrip } from "./fixtures";
import { deleteShownEvent, ROW_NAME, ROW_DELETE_NAME } from "./steps";
import { makeRecurringRule } from "../src/core/testing/factories";

/**
 * A function, not a browser: each test calls browser() when it runs and hands the result to
 * openApp.
 */
const browser = setupBrowser();

const EVENT = goaTrip(20000);
/**
 * The only transaction in the seed, tied to the event by eventId. The "1 total" check on the event
 * page depends on there being exactly one.
 */
const TX = {
  amount: 1250,
  type: "expense",
  category: "Food",
  method: "cash",
  date: new Date().toISOString(),
  eventId: EVENT.id,
  id: "00000000-0000-4000-8000-000000000001",
};
const SEED = seedDocument({ events: [EVENT], transactions: [TX] });

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Counts every entry of the tab, those ahead of the current one included, so going back doesn't
 * lower it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** A page reached by a tap from the one before it, and an overlay opened on it. */
type Case = {
  name: string;
  /**
   * Both the path the app is opened at and the one the second Back must return to.
   */
  start: string;
  /**
   * Has to move by a tap inside the app, so that an entry for the start page lies behind the page
   * reached.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * The path reach must arrive at, which must still be showing after the first Back.
   */
  at: string;
  /** Opens the overlay; returns a check that reads whether it is still up. */
  open: (page: Page) => Promise<() => Promise<boolean>>;
};

/**
 * The returned function counts afresh on each call, so it can be polled while the overlay goes
 * away. count() doesn't wait, and gives 0 at once when nothing matches.
 */
const shown = (overlay: Locator) => async () => (await overlay.count()) > 0;
const toHistory = (page: Page) => page.getByRole("link", { name: "History" }).click();
const toEvent = (page: Page) => page.getByRole("link", { name: /Goa Trip/ }).click();

const CASES: Case[] = [
  {
    name: "the quick-add sheet",
    start: "/",
    reach: toHistory,
    at: "/history",
    // Waits for the sheet before handing back the check; without that, count() could read 0 for a
    // sheet still on its way up.
    open: async (page) => {
      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      await sheet.waitFor();
      return shown(sheet);
    },
  },
  {
    name: "an edit sheet opened from a row",
    start: "/",
    reach: toHistory,
    at: "/history",
    open: async (page) => {
      await page.getByRole("button", { name: ROW_NAME }).click();
      const sheet = page.getByRole("dialog", { name: "Edit Transaction" });
      await sheet.waitFor();
      return shown(sheet);
    },
  },
  {
    name: "a confirmation dialog",
    start: "/",
    reach: toHistory,
    at: "/history",
    open: async (page) => {
      await page.getByRole("button", { name: ROW_DELETE_NAME }).click();
      const dialog = page.getByRole("alertdialog", { name: "Delete transaction?" });
      await dialog.waitFor();
      return shown(dialog);
    },
  },
  {
    name: "the History filter panel",
    start: "/",
    reach: toHistory,
    at: "/history",
    // The panel is judged by its button's aria-expanded instead of by an element of its own.
    // Anything but the text "true", a missing attribute included, reads as closed.
    open: async (page) => {
      const button = page.getByRole("button", { name: "Filters" });
      await button.click();
      return async () => (await button.getAttribute("aria-expanded")) === "true";
    },
  },
  {
    name: "the lock setup dialog",
    start: "/",
    reach: (page) => page.getByRole("link", { name: "Settings" }).click(),
    at: "/settings",
    open: async (page) => {
      await page.getByRole("button", { name: /Set PIN Lock/ }).click();
      const dialog = page.getByRole("dialog", { name: "Set your pin" });
      await dialog.waitFor();
      return shown(dialog);
    },
  },
  {
    name: "the tour started from Settings",
    start: "/",
    reach: (page) => page.getByRole("link", { name: "Settings" }).click(),
    at: "/settings",
    open: async (page) => {
      await page.getByRole("button", { name: /App Tour/ }).click();
      const card = page.getByRole("dialog", { name: "Welcome to Kestrova" });
      await card.waitFor();
      // Matches a dialog of any name, not just the welcome card, so a tour that merely moved to a
      // card with another title would still count as up.
      return shown(page.getByRole("dialog"));
    },
  },
  {
    name: "the event's quick-add sheet with an expense half typed",
    start: "/events",
    reach: toEvent,
    at: `/events/${EVENT.id}`,
    // Types 42 and stops short of saving, so Back meets a sheet with an entry pending.
    open: async (page) => {
      await page.getByRole("button", { name: "Add expense to Goa Trip" }).click();
      const sheet = page.getByRole("dialog", { name: "Goa Trip" });
      await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
      const keypad = sheet.getByRole("group", { name: "Amount keypad" });
      await keypad.getByRole("button", { name: "4" }).click();
      await keypad.getByRole("button", { name: "2" }).click();
      return shown(sheet);
    },
  },
];

describe("Back with an overlay up", () => {
  it.each(CASES)("closes $name and stays; a second Back leaves", async (c) => {
    const { context, page } = await openApp(browser(), { seed: SEED, path: c.start });
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    await c.reach(page);
    await page.waitForURL((url) => url.pathname === c.at);
    const isUp = await c.open(page);
    // Proves the check can read true first; otherwise the false expected after Back would also
    // pass for an overlay that never opened.
    expect(await isUp()).toBe(true);

    await page.goBack();
    // Polled because the overlay may take a moment to go after the history step.
    await expect.poll(isUp).toBe(false);
    // Read at once and again after the pause below, so that a navigation arriving late is caught
    // too.
    expect(path(page)).toBe(c.at);
    // Nothing else moved: the page is still the one the overlay was opened on.
    await page.waitForTimeout(200);
    expect(path(page)).toBe(c.at);
    // Applies to the event case alone. The seed holds one expense, so had Back saved the typed 42
    // the event would hold two and "1 total" would not appear.
    if (c.at.startsWith("/events/")) {
      await page.getByRole("heading", { level: 1, name: "Goa Trip" }).waitFor();
      // No unsaved expense reached the event.
      await page.getByText("1 total").waitFor();
    }
    await expectAccessible(page);

    // This Back must leave the page. If the overlay had left an entry behind, the press would be
    // spent on it, the path would stay at c.at and the wait would time out.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === c.start);
    await context.close();
  });

  // Three Backs for three layers: the first takes the list, the second the panel, the third the
  // page. The path stays /history through the first two.
  it("closes only the top one: a filter list, then its panel, then leaves", async () => {
    const { context, page } = await openApp(browser(), { seed: SEED });
    await toHistory(page);
    await page.waitForURL((url) => url.pathname === "/history");
    const filters = page.getByRole("button", { name: "Filters" });
    await filters.click();
    await page.getByRole("combobox", { name: "Period" }).click();
    const list = page.getByRole("listbox");
    await list.waitFor();

    await page.goBack();
    await list.waitFor({ state: "detached" });
    // The list is already gone here, so this shows that the same Back did not take the panel with
    // it.
    expect(await filters.getAttribute("aria-expanded")).toBe("true");
    await page.goBack();
    await expect.poll(() => filters.getAttribute("aria-expanded")).toBe("false");
    expect(path(page)).toBe("/history");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  it.each([
    ["the Repeat box", /^Repeat/, "Repeat options"],
    ["the date calendar", /^Date/, "Date calendar"],
    ["the event list", /^Event:/, "Choose event"],
  ])(
    "closes %s of the sheet, then the sheet, keeping the entry till then",
    async (_, name, popup) => {
      // The first column of the table serves only the test's title. The patterns are anchored at
      // the start of the button's name, so whatever follows doesn't matter.
      const { context, page } = await openApp(browser(), { seed: SEED });
      await toHistory(page);
      await page.waitForURL((url) => url.pathname === "/history");
      await page.getByRole("button", { name: "Quick add" }).click();
      const sheet = page.getByRole("dialog", { name: "Quick add" });
      // Looked up again at each use, so reading 42 from it later relies on the button keeping this
      // accessible name once digits are typed.
      const amount = sheet.getByRole("button", { name: "Tap to enter amount" });
      await amount.click();
      const keypad = sheet.getByRole("group", { name: "Amount keypad" });
      await keypad.getByRole("button", { name: "4" }).click();
      await keypad.getByRole("button", { name: "2" }).click();
      await sheet.getByRole("button", { name }).click();
      const opened = page.getByRole("dialog", { name: popup });
      await opened.waitFor();

      await page.goBack();
      await opened.waitFor({ state: "detached" });
      await page.waitForTimeout(200);
      // Read after a pause, so a sheet that closed shortly after its popup would be noticed. The
      // amount is read next to show that the typed 42 survived the popup's closing.
      expect(await sheet.count()).toBe(1);
      expect(await amount.innerText()).toContain("42");
      expect(path(page)).toBe("/history");

      await page.goBack();
      await sheet.waitFor({ state: "detached" });
      expect(path(page)).toBe("/history");
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/");
      await context.close();
    },
  );

  it.each([
    ["its close button", (sheet: Locator) => sheet.getByRole("button", { name: "Close" }).click()],
    ["Escape", (sheet: Locator) => sheet.press("Escape")],
    [
      "Save",
      async (sheet: Locator) => {
        // Saving is tried with an amount of 7 typed first, through the keypad's own Save button.
        await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
        const keypad = sheet.getByRole("group", { name: "Amount keypad" });
        await keypad.getByRole("button", { name: "7" }).click();
        await keypad.getByRole("button", { name: "Save" }).click();
      },
    ],
  ])("leaves no dead Back behind a sheet closed by %s", async (_, close) => {
    const { context, page } = await openApp(browser(), { seed: SEED });
    await toHistory(page);
    await page.waitForURL((url) => url.pathname === "/history");
    await page.getByRole("button", { name: "Quick add" }).click();
    const sheet = page.getByRole("dialog", { name: "Quick add" });
    await sheet.waitFor();
    // Closes the sheet without Back, so the history entry it added has to be taken off by the app
    // itself.
    await close(sheet);
    await sheet.waitFor({ state: "detached" });
    expect(path(page)).toBe("/history");
    // The sheet's entry, taken back off, is only a forward entry now.
    await expect
      .poll(() => page.evaluate(() => window.history.state?.kestrovaOverlays))
      .toBe(undefined);

    // Pressed only once the poll has seen the overlay mark gone; sooner, this Back could mix with
    // the app's own step. One press must reach "/", as a leftover entry would swallow it and keep
    // /history up.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  it("closes the rule editor, then the Recurring list, then leaves Settings", async () => {
    // The note "Rent" is what the list's button is found by further down.
    const rule = makeRecurringRule({ notes: "Rent", start: TX.date, through: TX.date });
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [rule] }),
    });
    await page.getByRole("link", { name: "Settings" }).click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await page.getByRole("button", { name: /^Recurring/ }).click();
    const list = page.getByRole("dialog", { name: "Recurring" });
    await list.getByRole("button", { name: /^Rent/ }).click();
    const editor = page.getByRole("dialog", { name: "Edit recurring" });
    await editor.waitFor();

    await page.goBack();
    await editor.waitFor({ state: "detached" });
    // The editor was opened from the list, so one Back must uncover the list and not close both.
    await list.waitFor();
    expect(path(page)).toBe("/settings");
    await page.goBack();
    await list.waitFor({ state: "detached" });
    expect(path(page)).toBe("/settings");
    // Gives a late navigation time to show before the path is read again.
    await page.waitForTimeout(200);
    expect(path(page)).toBe("/settings");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  // Here two layers go at once, the confirmation and the editor beneath it, while the list under
  // them stays up. Each layer that goes must also give up its history entry.
  it("leaves no dead Back behind a rule deleted from its editor", async () => {
    const rule = makeRecurringRule({ notes: "Rent", start: TX.date, through: TX.date });
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ recurring: [rule] }),
    });
    await page.getByRole("link", { name: "Settings" }).click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await page.getByRole("button", { name: /^Recurring/ }).click();
    const list = page.getByRole("dialog", { name: "Recurring" });
    await list.getByRole("button", { name: /^Rent/ }).click();
    const editor = page.getByRole("dialog", { name: "Edit recurring" });
    await editor.getByRole("button", { name: "Delete" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Delete recurring transaction?" });
    // The editor has a "Delete" button too, so the search is kept inside the confirmation.
    await confirm.getByRole("button", { name: "Delete" }).click();
    await editor.waitFor({ state: "detached" });
    // The empty-list text shows both that the rule is gone and that the list is still open.
    await list.getByText("No recurring transactions yet.", { exact: false }).waitFor();

    // One Back closes the list, the next leaves Settings.
    await page.goBack();
    await list.waitFor({ state: "detached" });
    expect(path(page)).toBe("/settings");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  // The browser keeps an entry's history state across a reload, while the open sheet lives only in
  // the page. The app thus starts on an entry marked for a sheet that is no longer there, and has
  // to step off it.
  it("steps off the entry of a sheet that was up when the app reloaded", async () => {
    const { context, page } = await openApp(browser(), { seed: SEED });
    await toHistory(page);
    await page.waitForURL((url) => url.pathname === "/history");
    await page.getByRole("button", { name: "Quick add" }).click();
    await page.getByRole("dialog", { name: "Quick add" }).waitFor();
    await page.reload();
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    await expect
      .poll(() => page.evaluate(() => window.history.state?.kestrovaOverlays))
      .toBe(undefined);
    expect(path(page)).toBe("/history");
    // A single press must reach "/", which fails if the sheet's entry still lies between the two
    // pages.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  it("deleting the event leaves neither its dialog's entry nor its page behind", async () => {
    const { context, page } = await openApp(browser(), { seed: SEED, path: "/events" });
    await toEvent(page);
    await page.waitForURL((url) => url.pathname === `/events/${EVENT.id}`);
    // Taken before the delete dialog opens, so the bound of one more entry below leaves room for
    // that dialog's entry and nothing else.
    const before = await historyLength(page);
    // The list before the event page and the list that replaces it share the path /events, so only
    // idx tells them apart. If the event page is at 1, the list must take over 1, and Back must
    // then land on 0.
    const pageIndex = await page.evaluate(() => window.history.state?.idx as number);
    await deleteShownEvent(page);
    // The list took the event page's place; only the dialog's old entry may still stand
    // ahead of it, never behind.
    expect(await historyLength(page)).toBeLessThanOrEqual(before + 1);
    expect(await page.evaluate(() => window.history.state?.kestrovaOverlays)).toBe(undefined);
    expect(await page.evaluate(() => window.history.state?.idx)).toBe(pageIndex);
    // Back goes to the list the event was opened from, the entry before the event's page.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.history.state?.idx)).toBe(pageIndex - 1);
    expect(path(page)).toBe("/events");
    await context.close();
  });
});
