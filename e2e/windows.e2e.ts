/*
 * Runs two tabs of one browser context against the app to check that a single window holds the
 * ledger at a time and that saved changes and half-typed entries survive each handover. Sharing
 * the context matters, since it gives both tabs the same storage and locks. The helpers work
 * through the interface on the tab they are given, which must hold the ledger at that moment, and
 * useHere moves it across. Results are mostly judged by reading the stored document and comparing
 * it with the changes made. The last test removes Web Locks, so both windows stay usable and
 * conflicting saves must be merged.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HISTORY_HINT_FLAG } from "../scripts/appStorage.mjs";
import { exportLedgerJson } from "../src/core/exportDocuments";
import { makeLedger } from "../src/core/testing/factories";
import {
  baseUrl,
  expectAccessible,
  openApp,
  readStored,
  seedDocument,
  setupBrowser,
  shot,
} from "./harness";
import { addExpense, typeOnKeypad } from "./steps";

const browser = setupBrowser();
/**
 * These texts are matched against the interface, and tests wait for them as signs of a window's
 * state, so they must change together with the app's wording.
 */
const ELSEWHERE = "Kestrova is open in another window";
const KEPT_THERE = "The other window has an unsaved entry; it will be kept there as a draft.";
const CHANGED_ELSEWHERE =
  "Kestrova was changed in another window. Your recent changes were added to the latest data.";

/**
 * Lists just the fields the tests read. Stored documents are cast to it without being checked.
 */
type Stored = { transactions: { amount: number }[]; settings: { username: string } };

// Each step brings its tab to the front first: a tab in the background gets no animation
// frames, and the sheets wait for them.

/** Records an expense through the quick-add sheet's keypad, and waits for its "Saved!". */
async function addExpenseInFront(page: Page, digits: string) {
  await page.bringToFront();
  await addExpense(page, digits);
  // An earlier "Saved!" may still be showing, and waiting on two matches would throw; last()
  // narrows them to one.
  await page.getByText("Saved!").last().waitFor();
}

/**
 * The name is filled in without a separate save step. It ends on Home, where the other helpers
 * expect to begin.
 */
async function rename(page: Page, name: string) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  await page.getByPlaceholder("Your name").fill(name);
  await page.getByRole("link", { name: "Home" }).click();
}

/**
 * Replaces the whole ledger with the backup given as JSON text, through the same file chooser a
 * user would see.
 */
async function restore(page: Page, text: string) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  // The listener is created before the click and awaited after it, so the chooser cannot open
  // unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Restore from Backup/ }).click();
  await (
    await chooser
  ).setFiles({ name: "kestrova.json", mimeType: "application/json", buffer: Buffer.from(text) });
  // Exact, because the button that opened this step also has "Restore" in its name.
  await page.getByRole("button", { name: "Restore", exact: true }).click();
  // The message is awaited before leaving Settings, so the next step does not run ahead of the
  // restore.
  await page.getByText("Backup restored").waitFor();
  await page.getByRole("link", { name: "Home" }).click();
}

async function clearAll(page: Page) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  await page.getByRole("button", { name: /^Clear All Data/ }).click();
  // Exact for the same reason as in restore: "Clear All Data" contains this name too.
  await page.getByRole("button", { name: "Clear", exact: true }).click();
  await page.getByText("All data cleared").waitFor();
  await page.getByRole("link", { name: "Home" }).click();
}

/**
 * Its appearance is used as the sign that a window shows the ledger and not the notice.
 */
const balance = (page: Page) => page.locator('main [aria-label="Total Balance"]');

/** Types 129, Shopping, "New boots" into the quick-add sheet, and leaves it open. */
async function typeBoots(page: Page) {
  // The returned locator is not tied to this opening of the sheet: a test can use it again after
  // the sheet has closed and reopened in the same tab.
  await page.bringToFront();
  await page.getByRole("button", { name: "Quick add" }).click();
  const sheet = page.getByRole("dialog", { name: "Quick add" });
  await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
  await typeOnKeypad(sheet, "129");
  await sheet.getByRole("button", { name: "Shopping" }).click();
  await sheet.getByPlaceholder("Add a note (optional)").fill("New boots");
  return sheet;
}

/** A second tab of the same context on the app. */
async function secondPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Errors thrown in this page are printed to the test output; they do not fail the test by
  // themselves.
  page.on("pageerror", (error) => console.error("page error:", error));
  await page.goto(baseUrl() + "/");
  return page;
}

/** Brings the ledger to `to`, which the other window then gives up. */
async function useHere(to: Page, from: Page) {
  // The window taking over must be showing the notice. Waiting for both sides, the balance here
  // and the notice there, keeps a later step from acting while the handover is under way.
  await to.bringToFront();
  await to.getByRole("button", { name: "Use here" }).click();
  await balance(to).waitFor();
  await from.getByRole("heading", { name: ELSEWHERE }).waitFor();
}

describe("two windows of one browser", () => {
  it("shows the other window's notice in the light theme the user chose", async () => {
    const seed = seedDocument({ settings: { theme: "light" } });
    const { context, page: one } = await openApp(browser(), { seed });
    await balance(one).waitFor();
    const two = await secondPage(context);
    await two.getByRole("heading", { name: ELSEWHERE }).waitFor();
    await shot(two, "windows-light-elsewhere");
    // The whole class attribute is compared, so a leftover dark class beside the light one would
    // fail.
    expect(await two.evaluate(() => document.documentElement.className)).toBe("light");
    const background = await two.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The expected colour is taken from the window showing the ledger, so the check holds whatever
    // shade the theme uses.
    expect(background).toBe(
      await one.evaluate(() => getComputedStyle(document.body).backgroundColor),
    );
    await context.close();
  });

  it("lets one window at a time change the ledger, handing it over with nothing lost", async () => {
    const backup = makeLedger({ transactions: 3, events: 1, seed: 5 });
    const { context, page: one } = await openApp(browser(), { seed: seedDocument() });
    await balance(one).waitFor();
    const two = await secondPage(context);
    await two.getByRole("heading", { name: ELSEWHERE }).waitFor();
    await shot(two, "windows-dark-elsewhere");
    // Counted after the heading has appeared, so a zero means the notice has no navigation, not
    // that the page is still loading.
    expect(await two.getByRole("navigation", { name: "Main" }).count()).toBe(0);

    await addExpenseInFront(one, "11");
    await useHere(two, one);
    // Read afresh on taking over: the other window's change is there.
    await two.getByRole("main").getByText("Rs 11.00").first().waitFor();
    await addExpenseInFront(two, "22");
    await rename(two, "Bea");

    await useHere(one, two);
    await one.getByText("Bea").first().waitFor();
    // The restore drops the 11 and 22 recorded so far. After the handover 33 is added on top, so
    // the stored list must be 33 followed by the backup's amounts in their own order.
    await restore(one, exportLedgerJson(backup));
    await useHere(two, one);
    await addExpenseInFront(two, "33");
    // Read from storage and not from the screen, with the newest transaction first.
    let stored = (await readStored(two)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([
      33,
      ...backup.transactions.map((t) => t.amount),
    ]);

    await useHere(one, two);
    await clearAll(one);
    await addExpenseInFront(one, "44");
    // After a reload the window has only what was stored, so this shows that the clear and the 44
    // after it were both kept.
    await one.reload();
    await balance(one).waitFor();
    stored = (await readStored(one)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([44]);
    // The reload took the lock back, so the other window still waits.
    expect(await two.getByRole("heading", { name: ELSEWHERE }).count()).toBe(1);
    await context.close();
  });

  it("keeps an entry left unsaved in the window that gives the ledger up, and offers it there", async () => {
    const { context, page: one } = await openApp(browser(), { seed: seedDocument() });
    await balance(one).waitFor();
    const two = await secondPage(context);
    const notice = two.getByText(KEPT_THERE);
    await two.getByRole("heading", { name: ELSEWHERE }).waitFor();
    // With nothing typed yet, the waiting window must not promise to keep a draft.
    expect(await notice.count()).toBe(0);

    const sheet = await typeBoots(one);
    // The other window hears of the entry before it takes over, and says what will become of it.
    await notice.waitFor();
    await shot(two, "windows-dark-elsewhere-unsaved");
    await useHere(two, one);
    // It stays where it was typed: the sheet in the window that took over opens empty.
    await two.getByRole("button", { name: "Quick add" }).click();
    const sheetTwo = two.getByRole("dialog", { name: "Quick add" });
    // The sheet's form is awaited first; otherwise the missing offer could just mean that the
    // sheet had not finished opening.
    await sheetTwo.getByRole("group", { name: "Method" }).waitFor();
    expect(await sheetTwo.getByRole("alertdialog").count()).toBe(0);
    // The button's text runs the type and the amount together, so "Expense0" at its start means no
    // digits have been entered.
    expect(
      await sheetTwo.getByRole("button", { name: "Tap to enter amount" }).textContent(),
    ).toMatch(/^Expense0/);
    await sheetTwo.getByRole("button", { name: "Close" }).click();
    // The sheet is fully gone before the other window takes over, so nothing is left open in this
    // one.
    await sheetTwo.waitFor({ state: "detached" });

    await one.bringToFront();
    await one.getByRole("button", { name: "Use here" }).click();
    await balance(one).waitFor();
    await one.getByRole("button", { name: "Quick add" }).click();
    // The sheet locator from typeBoots finds the newly opened sheet here.
    const offer = sheet.getByRole("alertdialog", { name: "Continue your unsaved entry?" });
    await offer.waitFor();
    await sheet.getByRole("group", { name: "Method" }).waitFor();
    await shot(one, "windows-dark-draft-offer");
    await expectAccessible(one);
    await offer.getByRole("button", { name: "Continue" }).click();
    await offer.waitFor({ state: "detached" });
    // The amount, the category and the note are checked one by one, since each has to come back
    // from the draft.
    expect(
      await sheet.getByRole("button", { name: "Tap to enter amount" }).textContent(),
    ).toContain("129");
    expect(await sheet.getByRole("button", { name: "Shopping" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(await sheet.getByPlaceholder("Add a note (optional)").inputValue()).toBe("New boots");
    // Nothing was recorded without a Save.
    let stored = (await readStored(one)) as Stored;
    expect(stored.transactions).toEqual([]);

    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await one.getByText("Saved!").last().waitFor();
    stored = (await readStored(one)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([129]);
    // Taken up once, it is not offered again.
    await one.getByRole("button", { name: "Quick add" }).click();
    // As before, the form has to be there before the absence of an offer proves anything.
    await sheet.getByRole("group", { name: "Method" }).waitFor();
    expect(await sheet.getByRole("alertdialog").count()).toBe(0);
    await context.close();
  });

  it("offers the entry of a window since closed to the window that asks next", async () => {
    const { context, page: one } = await openApp(browser(), { seed: seedDocument() });
    await balance(one).waitFor();
    const two = await secondPage(context);
    await typeBoots(one);
    await two.getByText(KEPT_THERE).waitFor();
    await useHere(two, one);
    // The window closes only after giving up the ledger, so the draft has to outlive the page it
    // was typed in.
    await one.close();

    await two.getByRole("button", { name: "Quick add" }).click();
    const sheet = two.getByRole("dialog", { name: "Quick add" });
    const offer = sheet.getByRole("alertdialog", { name: "Continue your unsaved entry?" });
    await offer.getByRole("button", { name: "Continue" }).click();
    // This window never had the note typed into it, so the text can only have come from the closed
    // one.
    expect(await sheet.getByPlaceholder("Add a note (optional)").inputValue()).toBe("New boots");
    await context.close();
  });

  it("keeps an edit left unsaved in History, and reopens it as that transaction's editor", async () => {
    // A complete record, so that the final comparison also catches a field changed or lost by the
    // edit.
    const lunch = {
      id: "00000000-0000-4000-8000-00000000a001",
      amount: 40,
      type: "expense",
      category: "Food",
      method: "cash",
      notes: "Lunch",
      date: "2026-03-14T09:30:00.000Z",
    };
    const { context, page: one } = await openApp(browser(), {
      seed: seedDocument({ transactions: [lunch] }),
      path: "/history",
      flags: { [HISTORY_HINT_FLAG]: "1" },
    });
    await one.getByText("Lunch").click();
    const editor = one.getByRole("dialog", { name: "Edit Transaction" });
    const note = editor.getByRole("textbox", { name: "Note" });
    await note.fill("Lunch with Sam");
    // Opened after the edit was begun, unlike in the tests above: the new window has to learn of
    // an unsaved entry that was already there.
    const two = await secondPage(context);
    await two.getByText(KEPT_THERE).waitFor();
    await two.getByRole("button", { name: "Use here" }).click();
    await two.getByRole("navigation", { name: "Main" }).waitFor();
    await one.getByRole("heading", { name: ELSEWHERE }).waitFor();

    await one.bringToFront();
    await one.getByRole("button", { name: "Use here" }).click();
    await one.getByRole("button", { name: "Quick add" }).click();
    const sheet = one.getByRole("dialog", { name: "Quick add" });
    // The offer is made in the quick-add sheet, but continuing has to lead to the editor, where
    // the changed note is expected.
    await sheet.getByRole("button", { name: "Continue" }).click();
    await editor.waitFor();
    expect(await note.inputValue()).toBe("Lunch with Sam");
    await editor.getByRole("button", { name: "Update" }).click();
    await one.getByText("Transaction updated").waitFor();
    // Polls until the stored list matches. The whole list is compared, so an update saved as a
    // second transaction would fail.
    await expect
      .poll(async () => ((await readStored(one)) as { transactions: unknown[] }).transactions)
      .toEqual([{ ...lunch, notes: "Lunch with Sam" }]);
    await context.close();
  });

  it("keeps every change that showed success where the browser has no Web Locks", async () => {
    const { context, page: one } = await openApp(browser(), { seed: seedDocument() });
    // An init script only affects documents loaded after it is added, hence the reload of the
    // first window; the second gets it from the start. The getter goes on the prototype because
    // that is where navigator.locks is defined.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined });
    });
    await one.reload();
    await balance(one).waitFor();
    const two = await secondPage(context);
    // No handover is needed here: both windows show the ledger at the same time.
    await balance(two).waitFor();

    await addExpenseInFront(one, "1");
    // Two still shows the document from before: its save is refused, and it makes its
    // change again on top of the newer one, saying so.
    await addExpenseInFront(two, "2");
    await two.getByText(CHANGED_ELSEWHERE).waitFor();
    await shot(two, "windows-dark-changed-elsewhere");
    await rename(one, "Ann");
    await addExpenseInFront(two, "3");
    // The clear removes 1, 2 and 3. The second window's 4 must then land on the cleared ledger
    // without bringing them back, and 5 goes on top, which gives 5, 4.
    await clearAll(one);
    await addExpenseInFront(two, "4");
    await addExpenseInFront(one, "5");

    await one.reload();
    await balance(one).waitFor();
    const stored = (await readStored(one)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([5, 4]);
    expect(stored.settings.username).toBe("");
    // Reloading the second window shows that it too reads the merged document, including the 5
    // that the first one saved.
    await two.reload();
    await two.getByRole("main").getByText("Rs 5.00").first().waitFor();
    await context.close();
  });
});
