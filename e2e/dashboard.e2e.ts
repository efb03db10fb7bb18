/*
 * Opens the app in a browser on a prepared ledger and compares the dashboard and events list with
 * figures worked out by hand. Record dates are built relative to the current month in Colombo, and
 * the browser runs in that zone, so the month totals hold in whatever month the tests run. The
 * seeded ledger is built once on load; the themed test copies it with its own theme, and the other
 * two seed small documents of their own. Each test opens its own context and closes it as its last
 * step.
 */
import { describe, expect, it } from "vitest";
import { expectAccessible, openApp, seedDocument, setupBrowser, shot } from "./harness";

const browser = setupBrowser();

const TIMEZONE = "Asia/Colombo";
/**
 * Colombo is 5 hours 30 minutes ahead of UTC with no daylight saving, so one constant serves for
 * every month, including last year's.
 */
const OFFSET_MS = 5.5 * 3_600_000;
// The current month as the app sees it in Colombo, whatever the test machine's zone.
const colomboNow = new Date(Date.now() + OFFSET_MS);
/**
 * The clock was already shifted, so its UTC fields read as Colombo's calendar. At 20:00 UTC on
 * January 31 the shifted time is 01:30 on February 1, and MONTH is 1, February.
 */
const YEAR = colomboNow.getUTCFullYear();
const MONTH = colomboNow.getUTCMonth();
/** A Colombo wall-clock time of this month as the stored UTC instant. */
const thisMonth = (day: number, hour = 12, year = YEAR) =>
  new Date(Date.UTC(year, MONTH, day, hour) - OFFSET_MS).toISOString();
/** The first instant of the Colombo month `offset` months from this one, in ms. */
const monthStart = (offset: number) => Date.UTC(YEAR, MONTH + offset, 1) - OFFSET_MS;
/**
 * Date.UTC carries months outside 0 to 11 into the neighbouring year, so offset -1 in January
 * gives December. For March 2026 the first instant is 2026-02-28T18:30:00.000Z and the last, one
 * millisecond before April, is 2026-03-31T18:29:59.999Z.
 */
const firstInstant = (offset: number) => new Date(monthStart(offset)).toISOString();
const lastInstant = (offset: number) => new Date(monthStart(offset + 1) - 1).toISOString();

const TRIP = {
  name: "Goa Trip",
  type: "trip",
  startDate: "2026-12-01T06:00:00.000Z",
  endDate: "2026-12-05T06:00:00.000Z",
  budget: 40000,
  id: "0b1f1c7e-7d5a-4c1e-9a53-2f8e0c1d9a11",
  createdAt: "2026-11-20T10:00:00.000Z",
};
const WEDDING = {
  name: "Amal's Wedding",
  type: "Wedding",
  startDate: "2026-08-14T06:00:00.000Z",
  endDate: "2026-08-15T06:00:00.000Z",
  budget: 100000,
  id: "5c0a7f6e-2b55-4f0b-8d1c-6a2e9f3b7c44",
  createdAt: "2026-07-01T10:00:00.000Z",
};

let n = 0;
/**
 * The fields are spread last, so a record can replace the default category and method. The counter
 * keeps ids unique: the first ends in 000000000001.
 */
const tx = (fields: Record<string, unknown>) => ({
  category: "Food",
  method: "cash",
  id: `7e9d2c1a-0000-4000-8000-${String(++n).padStart(12, "0")}`,
  ...fields,
});

// Newest added first. This month: 250,000 in at its first instant; 150,000 + 32,000 + 900
// out, and 20,000 at its last instant. The months on either side hold records at their own
// first and last instants (3,000 and 7,000 out before, 40,000 in and 5,000 out after), which
// stay out of this month's figures; so does the same month last year. The trip's spending
// includes an old expense.
const TRANSACTIONS = [
  tx({ amount: 900, type: "expense", category: "Transport", method: "upi", date: thisMonth(3, 8) }),
  tx({
    amount: 32000,
    type: "expense",
    method: "card",
    notes: "Flights",
    eventId: TRIP.id,
    date: thisMonth(2),
  }),
  tx({
    amount: 150000,
    type: "payment",
    category: "Bills",
    method: "bank",
    notes: "Rent",
    date: thisMonth(1, 9),
  }),
  tx({ amount: 250000, type: "income", category: "Salary", method: "bank", date: firstInstant(0) }),
  tx({ amount: 6000, type: "expense", eventId: TRIP.id, date: "2024-01-10T06:00:00.000Z" }),
  tx({ amount: 20000, type: "expense", category: "Shopping", date: lastInstant(0) }),
  tx({ amount: 3000, type: "expense", date: firstInstant(-1) }),
  tx({ amount: 7000, type: "expense", date: lastInstant(-1) }),
  tx({ amount: 40000, type: "income", category: "Salary", date: firstInstant(1) }),
  tx({ amount: 5000, type: "expense", date: lastInstant(1) }),
  tx({ amount: 80000, type: "expense", category: "Shopping", date: thisMonth(5, 12, YEAR - 1) }),
];

/**
 * The budget of 250,000 against 202,900 spent this month is 81.16%, shown as "81% used". It equals
 * the month's income, so both print as Rs 250.0K.
 */
const SEEDED = seedDocument({
  transactions: TRANSACTIONS,
  events: [TRIP, WEDDING],
  settings: { username: "Ava", monthlyBudget: 250000 },
});

describe("dashboard and events list", () => {
  it.each(["dark", "light"] as const)("show a seeded ledger's figures (%s)", async (theme) => {
    // Settings are merged one level down; putting `theme` in a fresh settings object would lose
    // the username and the monthly budget.
    const seed = { ...SEEDED, settings: { ...(SEEDED.settings as object), theme } };
    const { context, page } = await openApp(browser(), { seed, timezoneId: TIMEZONE });
    const main = page.getByRole("main");
    await main.getByText("Welcome back,").waitFor();
    // 290,000 in, 303,900 out over all dates.
    await main.getByText("Rs -13,900.00").waitFor();
    const balance = page.getByRole("region", { name: "Total Balance" });
    // This month's income, then its spending: 150,000 + 32,000 + 900 + 20,000 = 202,900. Counting
    // the record one millisecond before the month would make it 209.9K.
    expect(await balance.innerText()).toMatch(/Rs 250\.0K[\s\S]*Rs 202\.9K/);
    await main.getByText("81% used").waitFor();
    expect(await main.getByText("of Rs 250.0K").count()).toBe(1);
    const strip = page.getByRole("region", { name: "Active Events" });
    // The whole array is compared, so a third event or a missing "New" tile fails. The trip's
    // 38.0K is 32,000 from this month plus the 6,000 of 2024: event spending has no month limit.
    expect(await strip.getByRole("listitem").allInnerTexts()).toEqual([
      expect.stringMatching(/Goa Trip\s+Trip\s+Rs 38\.0K \/ Rs 40\.0K/),
      expect.stringMatching(/Amal's Wedding\s+Wedding\s+Rs 0\.00 \/ Rs 100\.0K/),
      "New",
    ]);
    const recent = page.getByRole("region", { name: "Recent" }).getByRole("listitem");
    // Eleven records are seeded and five shown. The first row is the first in stored order, though
    // records further down carry later dates.
    expect(await recent.count()).toBe(5);
    // The month name is left open because it changes with the run. The record is stored as 02:30
    // UTC and must read 8:00 AM, which holds only if the page formats in Colombo time.
    expect(await recent.first().innerText()).toMatch(
      new RegExp(`Transport\\s+\\w{3} 3, 8:00 AM\\s+Rs 900\\.00\\s+Upi`),
    );
    await page.waitForTimeout(800); // the count-up and the bar's width transition
    await expectAccessible(page);
    await shot(page, `dashboard-${theme}`);

    await page.getByRole("link", { name: "See all events" }).click();
    await page.getByRole("heading", { name: "Events" }).waitFor();
    const cards = page.getByRole("main").getByRole("listitem");
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringMatching(/Goa Trip\s+Dec 1 – Dec 5[\s\S]*Spent Rs 38\.0K\s+Rs 40\.0K/),
      expect.stringMatching(/Amal's Wedding\s+Aug 14 – Aug 15[\s\S]*Spent Rs 0\.00\s+Rs 100\.0K/),
    ]);
    await page.waitForTimeout(600);
    await expectAccessible(page);
    await shot(page, `events-${theme}`);
    await cards.first().getByRole("link").click();
    await page.waitForURL((url) => url.pathname === `/events/${TRIP.id}`);
    await context.close();
  });

  it.each(["dark", "light"] as const)("show an empty ledger's texts (%s)", async (theme) => {
    const seed = seedDocument({ settings: { username: "", theme } });
    const { context, page } = await openApp(browser(), { seed, timezoneId: TIMEZONE });
    const main = page.getByRole("main");
    await main.getByRole("heading", { name: "Friend" }).waitFor();
    await main.getByText("Not set").waitFor();
    await main.getByText("No transactions yet. Tap the + below to add one.").waitFor();
    // With no events the whole strip is absent, its heading included.
    expect(await main.getByText("Active Events").count()).toBe(0);
    await page.waitForTimeout(800);
    // Three separate zero amounts must appear in the region, so one figure left blank fails the
    // match.
    expect(await page.getByRole("region", { name: "Total Balance" }).innerText()).toMatch(
      /Rs 0\.00[\s\S]*Rs 0\.00[\s\S]*Rs 0\.00/,
    );
    await expectAccessible(page);
    await shot(page, `dashboard-empty-${theme}`);

    await page.getByRole("button", { name: "Events" }).click();
    await page.getByRole("heading", { name: "No events yet" }).waitFor();
    await expectAccessible(page);
    await shot(page, `events-empty-${theme}`);
    await context.close();
  });

  it("creates an event from the list's own sheet, on its Event tab, and lists it first", async () => {
    const { context, page } = await openApp(browser(), {
      seed: seedDocument({ events: [WEDDING] }),
      path: "/events",
      timezoneId: TIMEZONE,
    });
    await page.getByRole("button", { name: "New" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.waitFor();
    expect(await sheet.getByRole("tab", { name: "Event" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    await sheet.getByLabel("Event Name").fill("Ella Hike");
    await sheet.getByLabel("Budget").fill("12000");
    await sheet.getByRole("button", { name: "Create Event" }).click();
    await sheet.waitFor({ state: "hidden" });
    const cards = page.getByRole("main").getByRole("listitem");
    // The sheet closing doesn't prove the list has redrawn, so the count is polled before the
    // first card is read.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.first().innerText()).toMatch(/Ella Hike[\s\S]*Spent Rs 0\.00\s+Rs 12\.0K/);
    // Creating from the list leaves the user there instead of opening the new event's page.
    expect(new URL(page.url()).pathname).toBe("/events");
    await context.close();
  });
});
