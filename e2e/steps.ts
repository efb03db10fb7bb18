import type { Locator, Page } from "playwright-core";

/** A transaction row's accessible name ("Food, expense Rs 19.50, Dec 31, Brunch"). */
export const ROW_NAME = /^(?!Delete ).*, (expense|income|payment) /;
/** Its bin's: "Delete " and the row's name. */
export const ROW_DELETE_NAME = /^Delete .*, (expense|income|payment) /;

const keypadSave = (sheet: Locator) =>
  sheet.getByRole("group", { name: "Amount keypad" }).getByRole("button", { name: "Save" });

/** Taps the digits on the sheet's keypad, one key after the other. */
export async function typeOnKeypad(sheet: Locator, digits: string): Promise<void> {
  const keypad = sheet.getByRole("group", { name: "Amount keypad" });
  for (const d of digits) await keypad.getByRole("button", { name: d, exact: true }).click();
}

/** Taps the keypad's Save and waits for the "Saved!" it brings. */
export async function saveOnKeypad(page: Page, sheet: Locator): Promise<void> {
  await keypadSave(sheet).click();
  await page.getByText("Saved!").last().waitFor();
}

/** Records an expense through the quick-add sheet's keypad; returns once the sheet is gone. */
export async function addExpense(page: Page, digits: string): Promise<void> {
  await page.getByRole("button", { name: "Quick add" }).click();
  const sheet = page.getByRole("dialog", { name: "Quick add" });
  await sheet.getByRole("button", { name: "Tap to enter amount" }).click();
  await typeOnKeypad(sheet, digits);
  await keypadSave(sheet).click();
  await sheet.waitFor({ state: "detached" });
}

/** Deletes the event whose page shows, through its confirmation, and waits for the list. */
export async function deleteShownEvent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Delete event" }).click();
  await page
    .getByRole("alertdialog", { name: "Delete event?" })
    .getByRole("button", { name: "Delete" })
    .click();
  await page.waitForURL((url) => url.pathname === "/events");
}

/**
 * Makes every IndexedDB put fail as on a full disk, or stops doing so, in the page and in
 * its workers: the document is written from the saving worker, and the page's own storage
 * writes the rest (and the document too, should the worker stop). With `key`, only the
 * puts under that key fail.
 */
export async function failWrites(page: Page, fail: boolean, key?: string): Promise<void> {
  const patch = ({ fail, key }: { fail: boolean; key: string | null }) => {
    const scope = globalThis as unknown as {
      failWrites?: { key: string | null } | null;
      putPatched?: boolean;
    };
    if (!scope.putPatched) {
      scope.putPatched = true;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<typeof put>
      ) {
        const failing = scope.failWrites;
        if (failing && (failing.key === null || failing.key === args[1]))
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return put.apply(this, args);
      };
    }
    scope.failWrites = fail ? { key } : null;
  };
  const args = { fail, key: key ?? null };
  await page.evaluate(patch, args);
  for (const worker of page.workers()) await worker.evaluate(patch, args);
}
