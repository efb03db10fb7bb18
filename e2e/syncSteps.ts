import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { openApp, readStored, seedDocument, type OpenOptions } from "./harness";

export type StoredTx = { id: string; amount: number; notes?: string; category: string };

type DeviceOptions = Omit<OpenOptions, "seed"> & {
  transactions?: readonly unknown[];
  /** Further fields of the seeded document. */
  document?: Record<string, unknown>;
};

/**
 * Devices for the tests of a file: each its own browser context (its own storage), on the
 * app over a seeded onboarded ledger, on Settings unless told otherwise; closed after each
 * test. Call at the top level of the file.
 */
export function setupDevices(browser: () => Browser): (options?: DeviceOptions) => Promise<Page> {
  const opened: BrowserContext[] = [];
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
  });
  return async ({ transactions = [], document = {}, ...options } = {}) => {
    const { context, page } = await openApp(browser(), {
      path: "/settings",
      ...options,
      seed: seedDocument({ transactions, ...document }),
    });
    opened.push(context);
    return page;
  };
}

export async function storedTransactions(page: Page): Promise<StoredTx[]> {
  return (await readStored(page)).transactions as StoredTx[];
}

/** The stored transactions as "id amount" lines in id order: what must match across devices. */
export async function ledgerOf(page: Page): Promise<string[]> {
  return (await storedTransactions(page)).map((t) => `${t.id} ${t.amount}`).sort();
}

/** Waits until every device stores the same transactions as `first`; returns them. */
export async function sameLedger(first: Page, ...others: Page[]): Promise<string[]> {
  let expected: string[] = [];
  await expect
    .poll(
      async () => {
        expected = await ledgerOf(first);
        const theirs = await Promise.all(others.map(ledgerOf));
        return theirs.every((l) => l.join() === expected.join());
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return expected;
}

/** Waits until the device stores `count` transactions. */
export async function waitForCount(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => (await storedTransactions(page)).length, { timeout: 15_000 })
    .toBe(count);
}

/** The sheet of Settings' "Sync devices" row. */
export const syncSheet = (page: Page): Locator =>
  page.getByRole("dialog").filter({
    has: page.getByRole("heading", {
      name: /^(Sync devices|Start syncing|Join with a code|Pairing code)$/,
    }),
  });

/** The "Sync devices" row's status line ("Synced just now", "Offline · 3 changes waiting"). */
export const syncRow = (page: Page): Locator => page.getByRole("button", { name: /^Sync devices/ });

/** Goes to Settings through the navigation bar, as a user does. */
export async function goToSettings(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== "/settings")
    await page.getByRole("link", { name: "Settings" }).click();
  await page.getByRole("heading", { name: "Settings" }).waitFor();
}

/** Opens the "Sync devices" sheet from Settings. */
export async function openSyncSheet(page: Page): Promise<Locator> {
  await goToSettings(page);
  await syncRow(page).click();
  const sheet = syncSheet(page);
  await sheet.waitFor();
  return sheet;
}

/** Closes whatever sheet is open with Escape and waits for it to go. */
export async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** "Start syncing" on `serverUrl`; returns the pairing code the sheet then shows. */
export async function startSyncing(page: Page, serverUrl: string, token = ""): Promise<string> {
  const sheet = await openSyncSheet(page);
  await sheet.getByRole("button", { name: /^Start syncing/ }).click();
  await sheet.getByRole("textbox", { name: "Server address" }).fill(serverUrl);
  if (token) await sheet.getByRole("textbox", { name: "Access token (optional)" }).fill(token);
  await sheet.getByRole("button", { name: "Start syncing", exact: true }).click();
  const code = await readShownCode(page);
  await sheet.getByRole("button", { name: "Done" }).click();
  await closeSheet(page);
  return code;
}

/** The pairing code the sheet shows. */
export async function readShownCode(page: Page): Promise<string> {
  const shown = page.getByRole("dialog").getByText(/^KSY\d+\./);
  await shown.waitFor();
  const code = (await shown.textContent())?.trim() ?? "";
  expect(code).toMatch(/^KSY\d+\./);
  return code;
}

/**
 * Pastes `code` into "Join with a code" and joins; with `mode`, answers the question a device
 * that has records of its own is asked. Leaves the sheet open on what followed.
 */
export async function enterCode(page: Page, code: string): Promise<Locator> {
  const sheet = await openSyncSheet(page);
  await sheet.getByRole("button", { name: /^Join with a code/ }).click();
  await sheet.getByRole("textbox", { name: "Pairing code" }).fill(code);
  await sheet.getByRole("button", { name: "Join", exact: true }).click();
  return sheet;
}

/** Joins the synced ledger of `code`, merging or replacing where this device has records. */
export async function joinWithCode(
  page: Page,
  code: string,
  mode: "merge" | "replace" | null = null,
): Promise<void> {
  const sheet = await enterCode(page, code);
  if (mode === "merge") {
    await sheet.getByRole("button", { name: /^Merge with the synced ledger/ }).click();
  } else if (mode === "replace") {
    await sheet.getByRole("button", { name: /^Replace this device's data/ }).click();
    await page
      .getByRole("alertdialog", { name: "Replace this device's data?" })
      .getByRole("button", { name: "Replace" })
      .click();
  }
  await waitUntilSynced(page);
  if (await page.getByRole("dialog").count()) await closeSheet(page);
}

/**
 * Waits until sync reads "Synced …": in the sync sheet where it is open (the page behind it is
 * hidden from the accessibility tree), else on Settings' row. A refusal the sheet shows ends
 * the wait with its text.
 */
export async function waitUntilSynced(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await page.getByRole("dialog").count()) > 0) {
          const alert = (await page.getByRole("dialog").getByRole("alert").textContent()) ?? "";
          if (alert) return `refused: ${alert}`;
          return (await page.getByRole("dialog").getByRole("status").first().textContent()) ?? "";
        }
        return (await syncRow(page).textContent()) ?? "";
      },
      { timeout: 15_000 },
    )
    .toMatch(/Synced|refused/);
  const alert = await page.getByRole("dialog").getByRole("alert").count();
  if (alert) expect(await page.getByRole("dialog").getByRole("alert").textContent()).toBe("");
}
