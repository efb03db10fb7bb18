import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HISTORY_HINT_FLAG } from "../scripts/appStorage.mjs";
import {
  expectAccessible,
  openApp,
  readStored,
  seedDocument,
  setDefaultFontSize,
  setupBrowser,
  shot,
} from "./harness";
import { ROW_NAME, ROW_DELETE_NAME } from "./steps";

const browser = setupBrowser();

const HINT_SEEN = { [HISTORY_HINT_FLAG]: "1" };
const HOUR = 3_600_000;
const EVENT = {
  name: "Goa Trip",
  type: "Trip",
  startDate: "2026-01-01T00:00:00.000Z",
  endDate: "2026-01-05T00:00:00.000Z",
  budget: 5000,
  id: "0b1f1c7e-7d5a-4c1e-9a53-2f8e0c1d9a11",
  createdAt: "2025-12-20T10:00:00.000Z",
};

let serial = 0;
function record(fields: Record<string, unknown>) {
  serial += 1;
  return {
    amount: 1200,
    type: "expense",
    category: "Food",
    method: "cash",
    date: new Date().toISOString(),
    id: `00000000-0000-4000-8000-${serial.toString(16).padStart(12, "0")}`,
    ...fields,
  };
}

// A day ahead passes every period whatever the hour; a year back passes none.
const ahead = (hours: number) => new Date(Date.now() + (24 + hours) * HOUR).toISOString();
const yearBack = (hours: number) => new Date(Date.now() - (400 * 24 + hours) * HOUR).toISOString();

function smallLedger() {
  return [
    record({ date: ahead(2), notes: "Lunch with Priya", method: "card", amount: 850 }),
    record({ date: ahead(1), category: "Transport", method: "card", amount: 300 }),
    record({ date: ahead(0), category: "Salary", type: "income", method: "bank", amount: 90000 }),
    record({ date: yearBack(1), notes: "Groceries", amount: 4300, eventId: EVENT.id }),
    record({
      date: yearBack(2),
      category: "Bills",
      method: "upi",
      amount: 2500,
      eventId: EVENT.id,
    }),
    record({ date: yearBack(3), category: "Shopping", method: "card", amount: 1999.5 }),
  ];
}

const countLine = (page: Page) => page.getByText(/^\d+ transactions?( found)?$/);

type LineGeometry = {
  /** Tops and bottoms of the list's line boxes, top to bottom. */
  lines: Array<[number, number]>;
  /** Texts of the lines (titles, notes, amounts, headers) outside their line's box, or titles and headers cut short. */
  hidden: string[];
  /** Notes and their right edge against the left edge of their row's amount. */
  notes: Array<{ text: string; right: number; amountLeft: number }>;
  rootFontSize: string;
};

// Where the list's lines and their texts land on screen, as a reader would see them: each
// text inside the box of its line (the box clips what overflows it) and not cut short.
function listGeometry(page: Page): Promise<LineGeometry> {
  return page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll("main .relative > div.absolute")).filter(
      (box) => box.getAttribute("aria-hidden") === null,
    );
    const lines = boxes
      .map((box) => box.getBoundingClientRect())
      .map((r) => [r.top, r.bottom] as [number, number])
      .sort((a, b) => a[0] - b[0]);
    const hidden: string[] = [];
    const notes: LineGeometry["notes"] = [];
    for (const box of boxes) {
      const outer = box.getBoundingClientRect();
      const row = box.querySelector('button:not([aria-label^="Delete "])');
      const texts = row
        ? Array.from(row.querySelectorAll("span")).filter(
            (span) => span.children.length === 0 && span.textContent !== "",
          )
        : Array.from(box.querySelectorAll("h2, h3"));
      texts.forEach((text, i) => {
        const r = text.getBoundingClientRect();
        const inside =
          r.height > 0 &&
          r.top >= outer.top - 0.5 &&
          r.bottom <= outer.bottom + 0.5 &&
          (row === null || r.right <= row.getBoundingClientRect().right + 0.5);
        // A long note may end in an ellipsis; a short title or a header may not.
        const cut = (row === null || i === 0) && text.scrollWidth > text.clientWidth + 1;
        if (!inside || cut) hidden.push(text.textContent ?? "");
      });
      const note = texts.find((t) => t.textContent.startsWith("Electricity"));
      const amount = texts.find((t) => t.textContent.startsWith("Rs"));
      if (note && amount)
        notes.push({
          text: note.textContent,
          right: note.getBoundingClientRect().right,
          amountLeft: amount.getBoundingClientRect().left,
        });
    }
    return {
      lines,
      hidden,
      notes,
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
    };
  });
}

async function choose(page: Page, list: string, option: string) {
  await page.getByRole("combobox", { name: list }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

describe("History", () => {
  it("searches, filters and clears", async () => {
    const seed = seedDocument({ transactions: smallLedger(), events: [EVENT] });
    const { context, page } = await openApp(browser(), {
      seed,
      path: "/history",
      flags: HINT_SEEN,
    });
    await expect.poll(() => countLine(page).textContent()).toBe("6 transactions");

    const search = page.getByRole("searchbox", { name: "Search by category or note" });
    await search.fill("FOOD");
    await expect.poll(() => countLine(page).textContent()).toBe("2 transactions found");
    await search.fill("priya");
    await expect.poll(() => countLine(page).textContent()).toBe("1 transaction found");
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.poll(() => search.inputValue()).toBe("");
    await expect.poll(() => countLine(page).textContent()).toBe("6 transactions");

    const filters = page.getByRole("button", { name: "Filters", exact: true });
    await filters.click();
    await choose(page, "Period", "Today");
    await choose(page, "Method", "Card");
    await expect.poll(() => countLine(page).textContent()).toBe("2 transactions found");
    await expect.poll(() => filters.textContent()).toBe("2");
    await search.fill("lunch");
    await expect.poll(() => countLine(page).textContent()).toBe("1 transaction found");
    await expectAccessible(page);
    await shot(page, "history-filters-dark");

    // The panel's reset keeps the search.
    await page.getByRole("button", { name: "Clear 2 filters" }).click();
    await expect.poll(() => filters.textContent()).toBe("");
    await expect.poll(() => search.inputValue()).toBe("lunch");
    await expect.poll(() => countLine(page).textContent()).toBe("1 transaction found");

    // The empty state's link clears the search too.
    await choose(page, "Event", "Goa Trip");
    await expect.poll(() => page.getByText("No transactions found").isVisible()).toBe(true);
    await page.getByRole("button", { name: "Clear filters", exact: true }).click();
    await expect.poll(() => countLine(page).textContent()).toBe("6 transactions");
    await expect.poll(() => search.inputValue()).toBe("");
    await expect.poll(() => filters.textContent()).toBe("");
    await context.close();
  });

  it.each(["dark", "light"] as const)("draws day groups and event cards in %s", async (theme) => {
    const seed = seedDocument({
      transactions: smallLedger(),
      events: [EVENT],
      settings: { theme },
    });
    const { context, page } = await openApp(browser(), { seed, path: "/history" });
    // First visit: the hint shows, and its X puts it away for good.
    const hint = page.getByText("Tap any transaction to edit");
    await hint.waitFor();
    await expectAccessible(page);
    await shot(page, `history-${theme}`);
    await page.getByRole("button", { name: "Dismiss hint" }).click();
    await expect.poll(() => hint.count()).toBe(0);
    expect(await page.evaluate((flag) => localStorage.getItem(flag), HISTORY_HINT_FLAG)).toBe("1");

    await page.getByRole("button", { name: "Filters" }).click();
    await page.getByRole("combobox", { name: "Category" }).click();
    // No axe run here: an open Radix list hides the page behind it with aria-hidden while
    // holding the focus itself, which axe reads as hidden focusable content.
    await page.getByRole("listbox").waitFor();
    await shot(page, `history-select-${theme}`);
    await context.close();
  });

  it("edits a row in the sheet, and deletes one after asking", async () => {
    const transactions = smallLedger();
    const seed = seedDocument({ transactions, events: [EVENT] });
    const { context, page } = await openApp(browser(), {
      seed,
      path: "/history",
      flags: HINT_SEEN,
    });
    await expect.poll(() => countLine(page).textContent()).toBe("6 transactions");

    const transport = page.getByRole("button", { name: ROW_NAME }).nth(1);
    await expect.poll(() => transport.textContent()).toContain("Transport");
    await transport.click();
    const sheet = page.getByRole("dialog", { name: "Edit Transaction" });
    await sheet.waitFor();
    // The Amount field shows whole above the Update bar, without a scroll of the user's:
    // inside the part of its scrolling area that is on screen.
    const amountField = sheet.getByRole("textbox", { name: "Amount" });
    await expect
      .poll(() =>
        amountField.evaluate((field) => {
          const area = field.closest(".overflow-y-auto")!.getBoundingClientRect();
          const box = field.getBoundingClientRect();
          const bar = document.evaluate(
            "//button[normalize-space()='Update']",
            document,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
            null,
          ).singleNodeValue as Element;
          return (
            box.top >= area.top &&
            box.bottom <= area.bottom &&
            box.bottom <= bar.getBoundingClientRect().top
          );
        }),
      )
      .toBe(true);
    await shot(page, "history-edit-sheet");
    await amountField.fill("345.5");
    await sheet.getByRole("button", { name: "Update" }).click();
    await page.getByText("Transaction updated").waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => transport.textContent()).toContain("345.50");
    await expect
      .poll(async () => {
        const stored = (await readStored(page)).transactions as { id: string; amount: number }[];
        return stored.find((t) => t.id === transactions[1]!.id)?.amount;
      })
      .toBe(345.5);

    // The shopping row, alone on its day.
    const rows = page.getByRole("button", { name: ROW_DELETE_NAME });
    await rows.last().click();
    const dialog = page.getByRole("alertdialog", { name: "Delete transaction?" });
    await dialog.getByText("This action cannot be undone.").waitFor();
    await shot(page, "history-delete-dark");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => countLine(page).textContent()).toBe("6 transactions");
    await rows.last().click();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => countLine(page).textContent()).toBe("5 transactions");
    await expect
      .poll(async () => ((await readStored(page)).transactions as unknown[]).length)
      .toBe(5);
    await context.close();
  });

  it("scrolls a 5,000-transaction ledger to its oldest group", async () => {
    // One record every five hours, newest first: about 1,040 days, so no two days share a
    // header text, and the oldest day is the last group.
    const start = Date.parse("2026-06-30T06:00:00.000Z");
    const transactions = Array.from({ length: 5000 }, (_, i) =>
      record({
        date: new Date(start - i * 5 * HOUR).toISOString(),
        category: i % 3 === 0 ? "Transport" : "Food",
        ...(i % 9 === 0 ? { eventId: EVENT.id } : {}),
        ...(i === 4999 ? { notes: "The very first one" } : {}),
      }),
    );
    const oldest = new Intl.DateTimeFormat("en-US", {
      timeZone: "Asia/Colombo",
      weekday: "long",
      month: "short",
      day: "numeric",
    }).format(new Date(start - 4999 * 5 * HOUR));
    const seed = seedDocument({ transactions, events: [EVENT] });
    const { context, page } = await openApp(browser(), {
      seed,
      path: "/history",
      flags: HINT_SEEN,
    });
    await expect.poll(() => countLine(page).textContent()).toBe("5000 transactions");
    // Only what is near the viewport is in the page.
    expect(await page.getByRole("button", { name: ROW_NAME }).count()).toBeLessThan(40);

    const last = page.getByText("The very first one");
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return last.isVisible();
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const headers = await page.getByRole("heading", { level: 2 }).allTextContents();
    expect(headers.at(-1)).toBe(oldest);
    await shot(page, "history-end-dark");
    await context.close();
  });

  // A phone's text size setting changes the root font size; the list's fixed line heights
  // must follow it, at start and while the screen shows.
  it.each([16, 20, 24])("lays the list out whole at a root font size of %d px", async (px) => {
    const transactions = [
      record({ category: "Bills", amount: 2500, notes: "Electricity for the flat, March" }),
      record({ date: ahead(1), amount: 123_456.5 }),
      record({ date: yearBack(1), category: "Salary", type: "income", amount: 90_000 }),
      record({ date: yearBack(1), category: "Gift", amount: 800, eventId: EVENT.id }),
      record({ date: yearBack(1), category: "Health", amount: 45, eventId: EVENT.id }),
    ];
    const seed = seedDocument({ transactions, events: [EVENT] });
    const { context, page } = await openApp(browser(), {
      seed,
      path: "/history",
      flags: HINT_SEEN,
      fontSize: px,
    });
    await expect.poll(() => countLine(page).textContent()).toBe("5 transactions");
    await expectAccessible(page);
    await shot(page, `history-text-${px}`);
    // Tall enough for every line to be drawn at 24 px: the list draws only what is near view.
    await page.setViewportSize({ width: 390, height: 2000 });

    const expectWhole = async (size: number) => {
      await expect.poll(async () => (await listGeometry(page)).rootFontSize).toBe(`${size}px`);
      await expect.poll(async () => (await listGeometry(page)).hidden).toEqual([]);
      // Three day headers, an event header and five rows, none over another. The lines that
      // come near view with the taller window are drawn on the frame after it grows.
      await expect.poll(async () => (await listGeometry(page)).lines.length).toBe(9);
      const { lines, notes } = await listGeometry(page);
      expect(lines).toHaveLength(9);
      for (let i = 1; i < lines.length; i++)
        expect(lines[i]![0]).toBeGreaterThanOrEqual(lines[i - 1]![1] - 0.5);
      // The note runs on under the amount rather than stopping at its left edge.
      expect(notes).toHaveLength(1);
      expect(notes[0]!.right).toBeGreaterThan(notes[0]!.amountLeft);
    };
    await expectWhole(px);
    const other = px === 16 ? 24 : 16;
    await setDefaultFontSize(page, other);
    await expectWhole(other);
    await context.close();
  });

  // Lines are as tall as their texts: on a small phone at a large text size the long
  // names and wide amounts wrap or shrink, and only a note may be cut.
  it("shows long names and wide amounts whole at 320 px wide and 24 px text", async () => {
    const long = { ...EVENT, name: "Trip to Ella with the whole family and the neighbours" };
    const transactions = [
      record({ category: "Entertainment", amount: 999_999_999.99, eventId: EVENT.id }),
      record({
        category: "Transport",
        amount: 1_234_567.89,
        notes: "Taxi to the airport and back",
      }),
      record({ date: yearBack(1), category: "Salary", type: "income", amount: 987_654.32 }),
    ];
    const seed = seedDocument({ transactions, events: [long] });
    const { context, page } = await openApp(browser(), {
      seed,
      path: "/history",
      flags: HINT_SEEN,
      fontSize: 24,
    });
    // Tall enough for every line to be drawn: the list draws only what is near view.
    await page.setViewportSize({ width: 320, height: 2400 });
    await expect.poll(() => countLine(page).textContent()).toBe("3 transactions");
    const cut = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("main h2, main h3, main button span"))
          .filter((el) => el.children.length === 0 && el.textContent !== "")
          .filter((el) => el.closest("[data-clamp]") === null)
          .filter(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          )
          .map((el) => el.textContent),
      );
    await expect.poll(() => page.getByText(long.name).count()).toBe(1);
    await expect.poll(cut).toEqual([]);
    expect((await listGeometry(page)).hidden).toEqual([]);
    await context.close();
  });
});
