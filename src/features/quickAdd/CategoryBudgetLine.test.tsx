/*
 * Checks the budget sentence inside the whole sheet, not the component by itself. Each case opens
 * the sheet over one shared ledger at a fixed date, acts by clicks, and compares the text that
 * ends in "this month".
 */
import { screen, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeCategoryBudget, makeTransaction } from "../../core/testing/factories";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { renderSheet } from "./testing/sheetHost";

/**
 * Months count from 0, so this is 20 May 2026, local time.
 */
const NOW = new Date(2026, 4, 20, 14, 15);

beforeAll(() => {
  stubSheetEnvironment();
});
beforeEach(() => {
  // Only Date is faked; the frames and timers that the late line waits for still run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

async function typeKeys(
  user: ReturnType<typeof userEvent.setup>,
  sheet: HTMLElement,
  keys: string,
) {
  // The keypad must be open already, and `keys` may hold digits only, since the point's button is
  // named "Decimal point".
  const pad = within(sheet).getByRole("group", { name: "Amount keypad" });
  for (const key of keys) await user.click(within(pad).getByRole("button", { name: key }));
}

/**
 * Undefined when no line is drawn, which the second test relies on.
 */
const line = (sheet: HTMLElement) => within(sheet).queryByText(/ this month$/)?.textContent;

describe("the sheet's category budget line", () => {
  // Food has 800 spent in May, as the 99 falls one millisecond too early and the 3,000 is an
  // income. Of 5,000 that leaves 4,200, and 4,500 typed makes it 300 over.
  const ledger = {
    transactions: [
      // This month's first instant counts, last month's last does not.
      makeTransaction({ category: "Food", amount: 800, date: new Date(2026, 4, 1).toISOString() }),
      makeTransaction({
        category: "Food",
        amount: 99,
        date: new Date(2026, 4, 1, 0, 0, 0, -1).toISOString(),
      }),
      makeTransaction({ category: "Food", amount: 3_000, type: "income" }),
    ],
    categoryBudgets: [makeCategoryBudget({ category: "Food", amount: 5_000 })],
  };

  it("tells what is left, follows the typed amount and tells what is over", async () => {
    const { user, open } = await renderSheet({}, ledger);
    const sheet = await open();
    // A list read afresh has the line a frame after the sheet's.
    await within(sheet).findByText(/ this month$/);
    expect(line(sheet)).toBe("Rs 4,200.00 left in Food this month");
    await user.click(within(sheet).getByRole("button", { name: "Enter Amount" }));
    await typeKeys(user, sheet, "4500");
    expect(line(sheet)).toBe("Rs 300.00 over in Food this month");
  });

  it.each<[string, string]>([
    ["a category without a budget", "Transport"],
    ["an income", "Income"],
  ])("is left out for %s", async (_, button) => {
    const { user, open } = await renderSheet({}, ledger);
    const sheet = await open();
    // The line must be seen first, or its absence after the click could mean only that it was not
    // drawn yet.
    await within(sheet).findByText(/ this month$/);
    await user.click(within(sheet).getByRole("button", { name: button }));
    expect(line(sheet)).toBeUndefined();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
