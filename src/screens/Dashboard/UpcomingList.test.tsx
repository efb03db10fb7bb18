/*
 * Renders the list inside a ledger provider over a test store and reads the result as a screen
 * reader would, by region, heading and list item.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { defaultLedger, type RecurringRule } from "../../core/model";
import { makeRecurringRule, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { UpcomingList } from "./UpcomingList";

/**
 * Starts from the default ledger with only the rules replaced. The store is awaited before
 * rendering, so the first draw already has them.
 */
async function draw(recurring: RecurringRule[]) {
  const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), recurring } });
  render(
    <LedgerProvider store={store}>
      <UpcomingList currency="LKR" />
    </LedgerProvider>,
  );
}

describe("UpcomingList", () => {
  it("shows the next three occurrences with their schedules", async () => {
    // `through` equals `start`, so January's occurrence counts as recorded and the list begins in
    // February, where the 31st falls back to the 28th.
    const start = new Date(2099, 0, 31, 9).toISOString();
    await draw([makeRecurringRule({ start, through: start })]);
    const section = screen.getByRole("region", { name: "Upcoming" });
    expect(
      within(section)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([
      "RentMonthly on the 31stRs 45,000.00Sat, Feb 28",
      "RentMonthly on the 31stRs 45,000.00Tue, Mar 31",
      "RentMonthly on the 31stRs 45,000.00Thu, Apr 30",
    ]);
  });

  it("shows nothing without rules, or with only paused ones", async () => {
    await draw([makeRecurringRule({ paused: true })]);
    expect(screen.queryByRole("region", { name: "Upcoming" })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
