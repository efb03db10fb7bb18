/*
 * Drives the Recurring row of Settings by its accessible names: the row opens the list, a line
 * opens the editor, and edits or deletions are then checked in the store's snapshot. `setup` gives
 * the first two tests an active rule and a paused one, while the last two build their own ledgers.
 * All rule dates lie in 2099, so that nothing falls due while the tests run.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { describe, expect, it, vi } from "vitest";
import { defaultLedger } from "../../../core/model";
import { displayMoney } from "../../../core/money";
import {
  makeRecurringRule,
  makeStoreForTest,
  makeTransaction,
} from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { RecurringRow } from "./RecurringRow";

/**
 * Takes the month from 1 to 12 and builds the time in the local zone, so the day shown is the same
 * wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).toISOString();

async function setup() {
  // The 31st is chosen for its edge case: February 2099 has 28 days, so the next monthly date has
  // to fall back to the 28th.
  const start = local(2099, 1, 31);
  // `through` equals `start`, so the rule counts as handled up to its first date and the next one
  // shown is a month later.
  const rent = makeRecurringRule({ id: "rent", start, through: start });
  // January 2, 2099 is a Friday, which gives "Every 2 weeks on Friday"; being paused, the rule
  // shows "Paused" in place of a next date.
  const gym = makeRecurringRule({
    id: "gym",
    category: "Health",
    amount: 3000,
    frequency: "weekly",
    interval: 2,
    start: local(2099, 1, 2),
    through: local(2099, 1, 2),
    paused: true,
  });
  // The one transaction carries the rent rule's id, so the delete test can show that it outlives
  // its rule.
  const { store } = await makeStoreForTest({
    stored: {
      ...defaultLedger(),
      recurring: [rent, gym],
      transactions: [makeTransaction({ recurringId: "rent" })],
    },
  });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <RecurringRow />
    </LedgerProvider>,
  );
  return { store, user };
}

describe("the Recurring list", () => {
  it("lists the rules with their schedules in words and edits one for what comes next", async () => {
    const success = vi.spyOn(toast, "success");
    const { store, user } = await setup();
    // Two rules are stored but the paused one is left out of the count, hence "1 active".
    await user.click(screen.getByRole("button", { name: /^Recurring\s*1 active$/ }));
    const list = await screen.findByRole("list", { name: "Recurring transactions" });
    const lines = within(list).getAllByRole("button");
    // `textContent` joins the parts of a line with no space between them, so "Rent" runs straight
    // into "Monthly".
    expect(lines.map((l) => l.textContent)).toEqual([
      "RentMonthly on the 31stRs 45,000.00Next Feb 28, 2099",
      "HealthEvery 2 weeks on FridayRs 3,000.00Paused",
    ]);

    await user.click(lines[0]!);
    const editor = await screen.findByRole("dialog", { name: "Edit recurring" });
    const amount = within(editor).getByRole("textbox", { name: "Amount" });
    // The field opens with the rule's present amount, and without clearing it the typed digits
    // would be added to that.
    await user.clear(amount);
    await user.type(amount, "47500");
    await user.click(within(editor).getByRole("button", { name: "Card" }));
    await user.click(within(editor).getByRole("button", { name: "Save changes" }));
    // `toMatchObject` checks just the two edited fields of the first rule, which is rent.
    expect(store.snapshot().recurring[0]).toMatchObject({ amount: 47500, method: "card" });
    expect(success).toHaveBeenLastCalledWith("Recurring transaction updated");
    expect(screen.queryByRole("dialog", { name: "Edit recurring" })).toBeNull();
  });

  it("resumes a paused rule and deletes one after saying its transactions stay", async () => {
    const { store, user } = await setup();
    await user.click(screen.getByRole("button", { name: /^Recurring/ }));
    const list = await screen.findByRole("list", { name: "Recurring transactions" });
    await user.click(within(list).getByRole("button", { name: /^Health/ }));
    await user.click(await screen.findByRole("button", { name: "Resume" }));
    // Index 1 is the gym rule, as the snapshot keeps the stored order.
    expect(store.snapshot().recurring[1]?.paused).toBe(false);

    // The `list` found earlier is used again, so it must stay mounted while the editor opens and
    // closes over it.
    await user.click(within(list).getByRole("button", { name: /^Rent/ }));
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    const confirm = await screen.findByRole("alertdialog", {
      name: "Delete recurring transaction?",
    });
    expect(confirm).toHaveTextContent("The ones it has already added stay in your history.");
    // The search is limited to the confirmation because the editor has a "Delete" button of its
    // own.
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    expect(store.snapshot().recurring.map((r) => r.id)).toEqual(["gym"]);
    // The rule is gone, yet the transaction that came from it is still in the ledger.
    expect(store.snapshot().transactions).toHaveLength(1);
  });

  it("titles each rule by its note, and shows right-to-left money before its number", async () => {
    const start = local(2099, 1, 5);
    // Both rules share category, amount and dates, so the note is what tells them apart. With a
    // note as the title, the category moves in front of the schedule: "Water", then "Bills ·
    // Monthly on the 5th".
    const bill = (id: string, notes: string) =>
      makeRecurringRule({ id, category: "Bills", notes, amount: 15, start, through: start });
    const { store } = await makeStoreForTest({
      stored: {
        ...defaultLedger(),
        settings: { ...defaultLedger().settings, currency: "AED" },
        recurring: [bill("w", "Water"), bill("p", "Power")],
      },
    });
    const user = userEvent.setup();
    render(
      <LedgerProvider store={store}>
        <RecurringRow />
      </LedgerProvider>,
    );
    await user.click(screen.getByRole("button", { name: /^Recurring/ }));
    const list = await screen.findByRole("list", { name: "Recurring transactions" });
    // The expected money comes from `displayMoney` itself, so the test fixes where the amount
    // stands in the line and leaves its exact characters to that function.
    expect(
      within(list)
        .getAllByRole("button")
        .map((l) => l.textContent),
    ).toEqual([
      `WaterBills · Monthly on the 5th${displayMoney(15, "AED")}Next Feb 5, 2099`,
      `PowerBills · Monthly on the 5th${displayMoney(15, "AED")}Next Feb 5, 2099`,
    ]);
  });

  it("says so when there are no rules", async () => {
    const { store } = await makeStoreForTest({ stored: defaultLedger() });
    const user = userEvent.setup();
    render(
      <LedgerProvider store={store}>
        <RecurringRow />
      </LedgerProvider>,
    );
    // The row can still be opened with no rules, and the list's place is taken by a hint on how to
    // add one.
    await user.click(screen.getByRole("button", { name: /^Recurring\s*0 active$/ }));
    expect(
      await screen.findByText("No recurring transactions yet. Choose Repeat when you add one."),
    ).toBeVisible();
  });
});
