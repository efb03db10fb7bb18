/*
 * Checks that statements saved in older code pages are read with the right letters, in a browser
 * and through the app's own import dialogs. A Czech file must be recognised without help and
 * carried to the confirmation with correct totals; a short Russian one is guessed wrong and must
 * be read again once the user picks its encoding. The Czech file is also used to check that both
 * dialogs fit a narrow screen. The tests stop at the confirmation, so nothing is imported.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LedgerState } from "../src/core/model";
import { codePageBytes } from "../src/core/testing/fileBytes";
import { makeLedger } from "../src/core/testing/factories";
import { expectAccessible, openApp, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

/** Picks a file through the real file chooser that "Import CSV" opens. */
async function chooseCsv(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // Listening starts before the click and is awaited after it; the other way round, the event
  // could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /^Import CSV/ }).click();
  // The bytes are passed on as they are. Turning them into a string on the way would lose the code
  // page these tests are about.
  await (await chooser).setFiles({ name, mimeType: "text/csv", buffer: Buffer.from(bytes) });
}

/**
 * An empty ledger, so no row of a statement can be taken for one already there, in euros to match
 * the expected totals.
 */
function ledger(theme: "dark" | "light"): LedgerState {
  const base = makeLedger({ transactions: 0, events: 0, seed: 3 });
  return { ...base, settings: { ...base.settings, theme, currency: "EUR" } };
}

// A Czech bank's statement in its code page, newest first.
const czech = codePageBytes(
  [
    "Datum;Číslo účtu;Částka;Popis",
    "05.03.2026;1234;1200,00;Výplata mzdy za únor",
    "04.03.2026;1234;-250,40;Nákup potravin v obchodě Žabka",
    "03.03.2026;1234;-19,90;Předplatné časopisu",
    "01.03.2026;1234;-800,00;Nájem za březen, převod na účet",
  ].join("\r\n"),
  "windows-1250",
);

// A Russian one with too few letters for the detector to tell its code page.
const russian = codePageBytes(
  ["Дата;Сумма;Note", "03.03.2026;-250,00;Taxi", "04.03.2026;1200,00;Salary"].join("\r\n"),
  "windows-1251",
);

/**
 * Reads the select afresh on each call, which lets a test poll it after a choice.
 */
const encoding = (page: Page) =>
  page
    .getByRole("dialog", { name: "Import CSV" })
    .getByRole("combobox", { name: "Encoding" })
    .innerText();

describe("Import CSV in a legacy encoding", () => {
  it.each(["dark", "light"] as const)(
    "reads a Windows-1250 file as such and shows its totals before the import (%s)",
    async (theme) => {
      const { context, page } = await openApp(browser(), {
        seed: ledger(theme),
        path: "/settings",
      });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await chooseCsv(page, "vypis.csv", czech);
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      // Nobody has touched the select yet, so this is the app's own detection.
      expect(await encoding(page)).toBe("Windows-1250 (Central European)");
      // The label alone would not prove that the text was decoded with it, so the preview is
      // checked for accented letters in both a title and a note.
      const rows = await step.getByRole("region", { name: "First rows of the file" }).innerText();
      expect(rows).toContain("Číslo účtu");
      expect(rows).toContain("Nákup potravin v obchodě Žabka");
      await step.getByRole("combobox", { name: "Encoding" }).scrollIntoViewIfNeeded();
      await expectAccessible(page);
      await shot(page, `encoding-${theme}-found`);

      await step.getByRole("button", { name: "Continue" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
      await confirm.waitFor();
      // Taken as rendered, line breaks included, which is why the patterns for the totals allow
      // any white space between label and amount.
      const text = await confirm.innerText();
      expect(text).toContain("Import 4 transactions from Mar 1, 2026 to Mar 5, 2026?");
      expect(text).toMatch(/Money in\s+€ 1,200\.00/);
      // 250.40 + 19.90 + 800.00 = 1,070.30. The rent of 800.00 is in the total although its row is
      // not drawn, so the totals cover the whole file and not just the preview.
      expect(text).toMatch(/Money out\s+€ 1,070\.30/);
      const first = confirm.getByRole("listitem");
      // Only the three newest of the four rows are listed; the rent, the oldest, must be missing
      // from the dialog's text.
      expect(await first.count()).toBe(3);
      expect(await first.nth(0).innerText()).toContain("Výplata mzdy za únor");
      expect(await first.nth(1).innerText()).toContain("Nákup potravin v obchodě Žabka");
      expect(await first.nth(2).innerText()).toContain("Předplatné časopisu");
      expect(text).not.toContain("Nájem");
      // Money in in the accent colour, money out in the text's, as History draws them.
      const colour = (i: number) =>
        first
          .nth(i)
          .locator(".tabular-nums")
          .evaluate((el) => getComputedStyle(el).color);
      // Row 0 is the salary and row 1 a purchase. Only a difference is asked for, so the check
      // holds in both themes without naming a colour.
      expect(await colour(0)).not.toBe(await colour(1));
      await expectAccessible(page);
      await shot(page, `confirm-${theme}-390`);
      await context.close();
    },
  );

  it("reads a mis-detected Windows-1251 file again in the encoding the user picks", async () => {
    const { context, page } = await openApp(browser(), { seed: ledger("dark"), path: "/settings" });
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await chooseCsv(page, "vypiska.csv", russian);
    const step = page.getByRole("dialog", { name: "Import CSV" });
    await step.waitFor();
    // Makes sure the sample really is misread, without fixing which wrong guess is made. If
    // detection ever got it right, the rest of the test would prove nothing and this line would
    // say so.
    expect(await encoding(page)).not.toBe("Windows-1251 (Cyrillic)");
    // A locator looks its element up at each use, so the same one serves before and after the file
    // is read again.
    const region = step.getByRole("region", { name: "First rows of the file" });
    expect(await region.innerText()).not.toContain("Дата");

    await step.getByRole("combobox", { name: "Encoding" }).click();
    await page.getByRole("option", { name: "Windows-1251 (Cyrillic)", exact: true }).click();
    await expect.poll(() => encoding(page)).toBe("Windows-1251 (Cyrillic)");
    // The new label may show before the rows are redrawn, so the decoded title is waited for
    // separately.
    await expect.poll(() => region.innerText()).toContain("Дата");
    expect(await region.innerText()).toContain("Сумма");
    // The column guesses must be made anew too: the amount column can be known by its title only
    // once that is legible.
    expect(await step.getByRole("combobox", { name: "Amount" }).innerText()).toBe("Сумма");
    await expectAccessible(page);

    await step.getByRole("button", { name: "Continue" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain(
      "Import 2 transactions from Mar 3, 2026 to Mar 4, 2026?",
    );
    await context.close();
  });

  // Both themes, each at the normal and the enlarged text size, on the narrow screen.
  it.each([
    ["dark", 16],
    ["light", 16],
    ["dark", 24],
    ["light", 24],
  ] as const)(
    "fits the encoding and the confirmation on a 320 px screen (%s, %i px)",
    async (theme, px) => {
      const { context, page } = await openApp(browser(), {
        seed: ledger(theme),
        path: "/settings",
        fontSize: px,
      });
      await page.setViewportSize({ width: 320, height: 568 });
      await page.getByRole("heading", { name: "Settings" }).waitFor();
      await chooseCsv(page, "vypis-brezen-2026-bezny-ucet.csv", czech);
      const step = page.getByRole("dialog", { name: "Import CSV" });
      await step.waitFor();
      const field = step.getByRole("combobox", { name: "Encoding" });
      await field.scrollIntoViewIfNeeded();
      // The box is null for an element that is not visible, in which case the next line throws and
      // the test fails.
      const box = (await field.boundingBox())!;
      // Left edge plus width is the right edge, which must not pass the 320 px of the screen.
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      await shot(page, `encoding-${theme}-320-${px}`);
      // The open list is pictured at the larger size only. It must be gone again before Continue
      // is clicked, as an open list could take the click.
      if (px === 24) {
        await field.click();
        await page.getByRole("listbox").waitFor();
        await shot(page, `encoding-${theme}-320-${px}-list`);
        await page.keyboard.press("Escape");
        await page.getByRole("listbox").waitFor({ state: "detached" });
      }

      await step.getByRole("button", { name: "Continue" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Import transactions?" });
      await confirm.waitFor();
      // Nothing wider than the screen; the dialog scrolls to its buttons.
      const wide = await confirm.evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLElement>("*"))
          .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((el) => el.textContent),
      );
      // Holds the text of each element whose right edge passes the window by more than half a
      // pixel, a margin for fractional layout. A failure thus names what is too wide.
      expect(wide).toEqual([]);
      await shot(page, `confirm-${theme}-320-${px}`);
      const importButton = confirm.getByRole("button", { name: "Import" });
      // On a screen this low the button may start out below the fold, so it is scrolled to before
      // the last picture.
      await importButton.scrollIntoViewIfNeeded();
      expect(await importButton.isVisible()).toBe(true);
      await shot(page, `confirm-${theme}-320-${px}-end`);
      await expectAccessible(page);
      await context.close();
    },
  );
});
