/*
 * Renders `UpcomingList` over a real test store and checks what a user would find: the order and
 * wording of the rows, the money text, and the editor that a tap opens. `startingIn` builds rules
 * relative to today, because the component calls `upcomingOccurrences` without a date and so reads
 * the real clock. `draw` puts those rules into an otherwise default ledger and mounts the list
 * inside its provider.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addDays, startOfDay } from "date-fns";
import { describe, expect, it } from "vitest";
import { defaultLedger, type RecurringRule } from "../../core/model";
import { displayMoney } from "../../core/money";
import { makeRecurringRule, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import { UpcomingList } from "./UpcomingList";

/** A rule whose first occurrence is `days` from today at 09:00, not yet recorded. */
function startingIn(days: number, overrides: Partial<RecurringRule>) {
  // The day is counted from midnight, then moved to 09:00, so minutes and seconds are zero
  // whatever time the test runs.
  const start = addDays(startOfDay(new Date()), days);
  start.setHours(9);
  // `through` ends one millisecond before `start`, which leaves the first occurrence still to
  // come. The overrides are spread last, so a test can replace these dates too.
  return makeRecurringRule({
    start: start.toISOString(),
    through: new Date(start.getTime() - 1).toISOString(),
    ...overrides,
  });
}

async function draw(recurring: RecurringRule[], currency = "LKR") {
  const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), recurring } });
  render(
    <LedgerProvider store={store}>
      <UpcomingList currency={currency} />
    </LedgerProvider>,
  );
}

describe("UpcomingList", () => {
  it("shows each rule once, titled by its note, soonest first, and opens a rule on a tap", async () => {
    // The rules are given out of order, at 3, 5, 1 and 2 days, so the expected order of gym,
    // water, power has to come from sorting. The paused one at 2 days would be the second row if
    // it were not skipped.
    await draw(
      [
        startingIn(3, { id: "water", category: "Bills", notes: "Water", amount: 15 }),
        startingIn(5, { id: "power", category: "Bills", notes: "Power", amount: 40 }),
        startingIn(1, { id: "gym", category: "Health", frequency: "weekly", amount: 9 }),
        startingIn(2, { id: "off", category: "Salary", paused: true }),
      ],
      "AED",
    );
    const section = screen.getByRole("region", { name: "Upcoming" });
    const rows = within(section).getAllByRole("button");
    expect(rows).toHaveLength(3);
    // This rule is given no note, so the category becomes the title and the line below holds the
    // schedule alone. Text content joins the two without a space, hence "HealthWeekly".
    expect(rows[0]).toHaveTextContent(/^HealthWeekly on \w+day/);
    expect(rows[1]).toHaveTextContent(/^WaterBills · Monthly on the \d+\w\w/);
    expect(rows[2]).toHaveTextContent(/^PowerBills · Monthly on the/);
    // Right-to-left symbols stay before the number, as on every other screen.
    expect(rows[1]).toHaveTextContent(displayMoney(15, "AED"));
    expect(rows[1]?.textContent).not.toContain("15.00 د.إ");

    // Row 1 is the water rule, so finding "Water" in the note field shows that the tapped rule was
    // opened. The editor is loaded lazily, so the dialog has to be awaited with `findByRole`.
    await userEvent.setup().click(rows[1]!);
    const editor = await screen.findByRole("dialog", { name: "Edit recurring" });
    expect(within(editor).getByRole("textbox", { name: "Note" })).toHaveValue("Water");
  });

  it("shows nothing without rules, or with only paused ones", async () => {
    await draw([makeRecurringRule({ paused: true })]);
    expect(screen.queryByRole("region", { name: "Upcoming" })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
