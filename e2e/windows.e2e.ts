import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exportLedgerJson } from "../src/core/exportDocuments";
import { makeLedger } from "../src/core/testing/factories";
import { baseUrl, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";
import { addExpense } from "./steps";

const browser = setupBrowser();
const ELSEWHERE = "Kestrova is open in another window";
const CHANGED_ELSEWHERE =
  "Kestrova was changed in another window. Your recent changes were added to the latest data.";

type Stored = { transactions: { amount: number }[]; settings: { username: string } };

// Each step brings its tab to the front first: a tab in the background gets no animation
// frames, and the sheets wait for them.

/** Records an expense through the quick-add sheet's keypad, and waits for its "Saved!". */
async function addExpenseInFront(page: Page, digits: string) {
  await page.bringToFront();
  await addExpense(page, digits);
  await page.getByText("Saved!").last().waitFor();
}

async function rename(page: Page, name: string) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  await page.getByPlaceholder("Your name").fill(name);
  await page.getByRole("link", { name: "Home" }).click();
}

async function restore(page: Page, text: string) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Restore from Backup/ }).click();
  await (
    await chooser
  ).setFiles({ name: "kestrova.json", mimeType: "application/json", buffer: Buffer.from(text) });
  await page.getByRole("button", { name: "Restore", exact: true }).click();
  await page.getByText("Backup restored").waitFor();
  await page.getByRole("link", { name: "Home" }).click();
}

async function clearAll(page: Page) {
  await page.bringToFront();
  await page.getByRole("link", { name: "Settings" }).click();
  await page.getByRole("button", { name: /^Clear All Data/ }).click();
  await page.getByRole("button", { name: "Clear", exact: true }).click();
  await page.getByText("All data cleared").waitFor();
  await page.getByRole("link", { name: "Home" }).click();
}

const balance = (page: Page) => page.locator('main [aria-label="Total Balance"]');

/** A second tab of the same context on the app. */
async function secondPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error));
  await page.goto(baseUrl() + "/");
  return page;
}

/** Brings the ledger to `to`, which the other window then gives up. */
async function useHere(to: Page, from: Page) {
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
    expect(await two.evaluate(() => document.documentElement.className)).toBe("light");
    const background = await two.evaluate(() => getComputedStyle(document.body).backgroundColor);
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
    expect(await two.getByRole("navigation", { name: "Main" }).count()).toBe(0);

    await addExpenseInFront(one, "11");
    await useHere(two, one);
    // Read afresh on taking over: the other window's change is there.
    await two.getByRole("main").getByText("Rs 11.00").first().waitFor();
    await addExpenseInFront(two, "22");
    await rename(two, "Bea");

    await useHere(one, two);
    await one.getByText("Bea").first().waitFor();
    await restore(one, exportLedgerJson(backup));
    await useHere(two, one);
    await addExpenseInFront(two, "33");
    let stored = (await readStored(two)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([
      33,
      ...backup.transactions.map((t) => t.amount),
    ]);

    await useHere(one, two);
    await clearAll(one);
    await addExpenseInFront(one, "44");
    await one.reload();
    await balance(one).waitFor();
    stored = (await readStored(one)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([44]);
    // The reload took the lock back, so the other window still waits.
    expect(await two.getByRole("heading", { name: ELSEWHERE }).count()).toBe(1);
    await context.close();
  });

  it("keeps every change that showed success where the browser has no Web Locks", async () => {
    const { context, page: one } = await openApp(browser(), { seed: seedDocument() });
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined });
    });
    await one.reload();
    await balance(one).waitFor();
    const two = await secondPage(context);
    await balance(two).waitFor();

    await addExpenseInFront(one, "1");
    // Two still shows the document from before: its save is refused, and it makes its
    // change again on top of the newer one, saying so.
    await addExpenseInFront(two, "2");
    await two.getByText(CHANGED_ELSEWHERE).waitFor();
    await shot(two, "windows-dark-changed-elsewhere");
    await rename(one, "Ann");
    await addExpenseInFront(two, "3");
    await clearAll(one);
    await addExpenseInFront(two, "4");
    await addExpenseInFront(one, "5");

    await one.reload();
    await balance(one).waitFor();
    const stored = (await readStored(one)) as Stored;
    expect(stored.transactions.map((t) => t.amount)).toEqual([5, 4]);
    expect(stored.settings.username).toBe("");
    await two.reload();
    await two.getByRole("main").getByText("Rs 5.00").first().waitFor();
    await context.close();
  });
});
