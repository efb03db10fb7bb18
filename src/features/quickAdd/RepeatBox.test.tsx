/*
 * Drives the quick-add sheet through its accessible names, from opening it to what the store holds
 * after Save, and covers the repeat choice and the browser's Back button. Each test renders the
 * sheet over a seeded ledger, opens it and works on the dialog element it gets back. Pop-ups are
 * looked up on the whole screen rather than within the sheet. The clock is set to one instant, so
 * saved dates can be compared exactly.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeEvent, makeTransaction } from "../../core/testing/factories";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { renderSheet, type SheetHostProps } from "./testing/sheetHost";

const NOW = new Date("2026-05-20T08:15:30.123Z");

beforeAll(() => {
  stubSheetEnvironment();
});
beforeEach(() => {
  // Only Date is faked. Real timers go on running, which waitFor and findByRole need to poll for
  // what appears or goes later.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** The sheet over a ledger with one event, "trip", and one transaction, "t". */
const setup = (props: SheetHostProps = {}) =>
  renderSheet(props, {
    events: [makeEvent({ id: "trip" })],
    transactions: [makeTransaction({ id: "t" })],
  });

describe("the Repeat box", () => {
  it("saves a repeating entry as its first occurrence and a rule, once", async () => {
    const { store, user, open } = await setup();
    let sheet = await open();
    expect(within(sheet).getByRole("button", { name: "Repeat: Never" })).toBeVisible();

    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    const pad = within(sheet).getByRole("group", { name: "Amount keypad" });
    for (const key of "2500") await user.click(within(pad).getByRole("button", { name: key }));
    await user.click(within(sheet).getByRole("button", { name: "Repeat: Never" }));
    const options = await screen.findByRole("dialog", { name: "Repeat options" });
    await user.click(within(options).getByRole("button", { name: "Weekly" }));
    await user.click(within(options).getByRole("button", { name: "More" }));
    // One press of More after Weekly gives an interval of 2, which the trigger then words as
    // "Every 2 weeks".
    expect(within(options).getByRole("textbox", { name: "Every" })).toHaveValue("2");
    await user.keyboard("{Escape}");
    expect(within(sheet).getByRole("button", { name: "Repeat: Every 2 weeks" })).toBeVisible();
    await user.click(within(sheet).getByRole("button", { name: "Save" }));

    const { transactions, recurring } = store.snapshot();
    expect(recurring).toHaveLength(1);
    // start and through are the same instant: the first occurrence is saved along with the rule,
    // so the rule is already recorded up to NOW.
    expect(recurring[0]).toMatchObject({
      amount: 2500,
      type: "expense",
      category: "Food",
      method: "cash",
      frequency: "weekly",
      interval: 2,
      start: NOW.toISOString(),
      through: NOW.toISOString(),
      paused: false,
    });
    // The seeded "t" and one new entry. The new one comes first and carries the id of its rule.
    expect(transactions).toHaveLength(2);
    expect(transactions[0]).toMatchObject({
      amount: 2500,
      date: NOW.toISOString(),
      recurringId: recurring[0]?.id,
    });
    // Recording what is due at that same instant adds nothing; otherwise the first occurrence
    // would be in the ledger twice.
    expect(store.RecurringActions.recordDue(NOW).added).toBe(0);

    // The next opening starts from "Never" again.
    sheet = await open();
    expect(within(sheet).getByRole("button", { name: "Repeat: Never" })).toBeVisible();
  });

  it.each<[string, SheetHostProps]>([
    ["an edit", { editTx: makeTransaction({ id: "t" }) }],
    ["an expense for an event", { activeEventId: "trip" }],
  ])("is not offered for %s", async (_, props) => {
    const { open } = await setup(props);
    const sheet = await open();
    expect(within(sheet).queryByRole("button", { name: /^Repeat/ })).toBeNull();
  });
});

describe("Back with a pop-up of the sheet open", () => {
  const back = () =>
    act(async () => {
      // The listener is in place before back() is called, since history moves asynchronously.
      // Waiting for popstate inside act lets the resulting state updates settle.
      const popped = new Promise((resolve) =>
        window.addEventListener("popstate", resolve, { once: true }),
      );
      window.history.back();
      await popped;
    });

  it.each([
    ["the Repeat box", /^Repeat/, "Repeat options"],
    ["the date calendar", /^Date/, "Date calendar"],
    ["the event list", /^Event:/, "Choose event"],
  ])("closes %s only, and the typed entry stays", async (_, trigger, popup) => {
    const { user, open } = await setup();
    const sheet = await open();
    await user.click(within(sheet).getByRole("button", { name: "Tap to enter amount" }));
    const pad = within(sheet).getByRole("group", { name: "Amount keypad" });
    for (const key of "42") await user.click(within(pad).getByRole("button", { name: key }));
    await user.click(within(sheet).getByRole("button", { name: trigger }));
    await screen.findByRole("dialog", { name: popup });

    await back();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: popup })).toBeNull());
    // Identity, not just presence: a sheet closed and opened anew would be another element.
    expect(screen.getByRole("dialog", { name: "Quick add" })).toBe(sheet);
    expect(within(sheet).getByRole("button", { name: "Tap to enter amount" })).toHaveTextContent(
      "42",
    );

    // The second Back closes the sheet, so the pop-up had taken up just one step of history.
    await back();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Quick add" })).toBeNull());
  });
});
