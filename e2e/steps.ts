import type { Locator, Page } from "playwright-core";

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
