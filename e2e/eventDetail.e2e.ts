/*
 * Exercises one event's page: its look in both themes, the PDF download, budget and row edits,
 * deletion, and adding expenses bound to it. Tests start from the same seeded event with seven
 * records, plus one record outside it that shows whether an action reached too far. Changes are
 * checked on the screen and then in the stored document, which is polled where a write may still
 * be under way.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, readStored, seedDocument, setupBrowser, shot } from "./harness";
import { deleteShownEvent, saveOnKeypad, typeOnKeypad, ROW_NAME } from "./steps";
import { goaTrip } from "./fixtures";

const browser = setupBrowser();

const EVENT = goaTrip(20000);
/**
 * Read in step with METHODS by index, so both lists need the same length. The third entry becomes
 * a "Gift" income in `seed`.
 */
const CATEGORIES = ["Food", "Transport", "Shopping", "Entertainment", "Food", "Food", "Transport"];
const METHODS = ["cash", "card", "upi", "cash", "card", "cash", "bank"];

/** Seven records of the event (one an income), newest first, and one of no event. */
function seed(theme: "dark" | "light") {
  // Amounts climb by 850 from 1,200 to 6,300, while dates fall by nine hours a record: the first
  // is 54 hours after the event's start, the seventh exactly at it. Notes go on the first, fourth
  // and seventh, so rows with and without them both appear.
  const transactions = CATEGORIES.map((category, i) => ({
    amount: 1200 + i * 850,
    type: i === 2 ? "income" : "expense",
    category: i === 2 ? "Gift" : category,
    method: METHODS[i],
    ...(i % 3 === 0 ? { notes: "Beach shack dinner" } : {}),
    date: new Date(Date.parse(EVENT.startDate) + (6 - i) * 9 * 3_600_000).toISOString(),
    eventId: EVENT.id,
    id: `00000000-0000-4000-8000-00000000000${i + 1}`,
  }));
  // This record has no `eventId`, which the array's inferred element type requires, hence the
  // cast. It must stay out of the event's count and survive the event's deletion.
  transactions.push({
    amount: 99,
    type: "expense",
    category: "Bills",
    method: "cash",
    date: EVENT.startDate,
    id: "00000000-0000-4000-8000-000000000009",
  } as (typeof transactions)[number]);
  return seedDocument({ events: [EVENT], transactions, settings: { theme } });
}

describe("Event detail", () => {
  it.each(["dark", "light"] as const)("looks right in the %s theme", async (theme) => {
    const { context, page } = await openApp(browser(), {
      seed: seed(theme),
      path: `/events/${EVENT.id}`,
    });
    await page.getByRole("heading", { level: 1, name: "Goa Trip" }).waitFor();
    await page.getByText("7 total").waitFor();
    await page.waitForTimeout(800); // the budget bar eases into place
    await expectAccessible(page);
    await shot(page, `event-detail-${theme}`);
    // Five of the seven rows show at first, so the button offers the other two.
    await page.getByRole("button", { name: "Show 2 more" }).click();
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
    await shot(page, `event-detail-${theme}-list`);
    await context.close();
  });

  it("downloads the PDF, edits the budget and a row, and deletes the event", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seed("dark"),
      path: `/events/${EVENT.id}`,
    });
    // The download is awaited from before the click; listening only afterwards could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download PDF" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("kestrova-goa-trip-report.pdf");
    // Latin-1 turns each byte into one character, so these four characters are the file's first
    // four bytes, the PDF signature.
    expect((await readFile(await download.path(), "latin1")).slice(0, 4)).toBe("%PDF");
    await page.getByText("PDF ready").waitFor();

    await page.getByRole("button", { name: "Edit budget" }).click();
    const input = page.getByRole("textbox", { name: "Event budget" });
    await input.fill("25000.5");
    await page.getByRole("button", { name: "Save budget" }).click();
    await page.getByText("Budget updated").waitFor();
    // Checks that the half survives as a number in storage, not just in the text on screen.
    await expect
      .poll(async () => ((await readStored(page)).events as { budget: number }[])[0]?.budget)
      .toBe(25000.5);

    // A row opens the shell's sheet on that transaction; saving it unchanged keeps it here.
    await page.getByRole("button", { name: ROW_NAME }).first().click();
    const sheet = page.getByRole("dialog", { name: "Edit Transaction" });
    await sheet.getByRole("button", { name: "Update" }).click();
    await page.getByText("Transaction updated").waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByText("7 total").waitFor();

    await deleteShownEvent(page);
    await expect
      .poll(async () => {
        // Both counts come from one read, so they describe the same save. The event's seven
        // records go with it and the unattached one stays: [0, 1].
        const doc = await readStored(page);
        return [(doc.events as unknown[]).length, (doc.transactions as unknown[]).length];
      })
      .toEqual([0, 1]);
    await context.close();
  });

  it("after Delete event, Back does not reach the deleted page, nor can an expense be added to it", async () => {
    const { context, page } = await openApp(browser(), { seed: seed("dark"), path: "/events" });
    // Going in through the list's link puts the list in the history, which Back needs below;
    // opening the event's path directly would leave nothing to return to.
    await page
      .getByRole("link", { name: /Goa Trip/ })
      .first()
      .click();
    await page.getByRole("heading", { level: 1, name: "Goa Trip" }).waitFor();
    await deleteShownEvent(page);
    // The deleted page's entry was replaced, so Back lands on the list it was opened from.
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Events" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/events");
    expect(await page.getByText("Event not found").count()).toBe(0);

    // Typed back in by hand, the gone event's page still offers an expense for its event,
    // unnamed, and the sheet refuses it rather than add it to no event.
    await page.goto(new URL(`/events/${EVENT.id}`, page.url()).href);
    await page.getByText("Event not found").waitFor();
    await page.getByRole("button", { name: "Add expense to event" }).click();
    const sheet = page.getByRole("dialog", { name: "Event" });
    await sheet.getByText("Adding expense to").waitFor();
    await sheet.getByRole("button", { name: "Enter Amount", exact: true }).click();
    await typeOnKeypad(sheet, "42");
    await sheet
      .getByRole("group", { name: "Amount keypad" })
      .getByRole("button", { name: "Save" })
      .click();
    // The page itself already says "Event not found", so the search is limited to toasts; a plain
    // text search would match without any refusal.
    await page.locator("[data-sonner-toast]", { hasText: "Event not found" }).waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // The one record left is the unattached one, so the 42 was stored neither with the event nor
    // without it.
    expect(((await readStored(page)).transactions as unknown[]).length).toBe(1);
    await context.close();
  });

  it("binds an expense on a path with a trailing slash to the event it shows", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seed("dark"),
      path: `/events/${EVENT.id}/`,
    });
    await page.getByRole("heading", { level: 1, name: "Goa Trip" }).waitFor();
    await page.getByRole("button", { name: "Add expense to Goa Trip" }).click();
    const sheet = page.getByRole("dialog", { name: "Goa Trip" });
    await sheet.getByText("Adding expense to").waitFor();
    await sheet.getByRole("button", { name: "Enter Amount", exact: true }).click();
    await typeOnKeypad(sheet, "75");
    await saveOnKeypad(page, sheet);
    await page.getByText("8 total").waitFor();
    // A new record goes to the front of the stored list, so index 0 is the expense just added. Its
    // `eventId` must be the plain id, without the slash from the path.
    await expect
      .poll(async () => ((await readStored(page)).transactions as Record<string, unknown>[])[0])
      .toMatchObject({ amount: 75, eventId: EVENT.id });
    await context.close();
  });
});
