/*
 * Renders the Events screen over a real test store and checks what the user sees: the empty card,
 * the cards' text and bars, and the opening and closing of the sheet. `renderEvents` builds the
 * ledger, `cards` finds the drawn links, and a mocked sheet records the props it is handed. Tests
 * then act through buttons, through those recorded props or through the store, and look at the
 * screen again.
 */
import type { ComponentProps } from "react";
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Event, LedgerState, Transaction } from "../../core/model";
import { defaultLedger } from "../../core/model";
import { makeEvent, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { renderScreen } from "../../features/ledger/testing/renderScreen";
import type { QuickAddSheet } from "../../features/quickAdd/QuickAddSheet";
import { Events } from "./Events";

// The sheet is its own unit; here it only has to be opened the right way.
type SheetProps = ComponentProps<typeof QuickAddSheet>;
/**
 * Hoisted because `vi.mock` is lifted above the imports and ordinary declarations, so its factory
 * may not rely on a plain constant. The array keeps growing from test to test, which is why the
 * tests read its last entry.
 */
const sheetProps = vi.hoisted(() => [] as SheetProps[]);
vi.mock("../../features/quickAdd/QuickAddSheet", () => ({
  QuickAddSheet: (props: SheetProps) => {
    sheetProps.push(props);
    return props.open ? <div role="dialog" aria-label="Quick add" /> : null;
  },
}));

/**
 * Returns the store so that a test can change the ledger after the first draw.
 */
async function renderEvents(events: Event[], transactions: Transaction[] = []) {
  const base = defaultLedger();
  const state: LedgerState = {
    ...base,
    events,
    transactions,
    settings: { ...base.settings, onboarded: true },
  };
  const { store } = await makeStoreForTest({ stored: state });
  renderScreen(store, "/events", <Events />);
  return store;
}

/**
 * Throws when there is no list, so it suits only tests that have at least one event.
 */
const cards = () => within(screen.getByRole("list")).getAllByRole("link");

describe("Events", () => {
  it("shows only the empty card with no events; its button opens the sheet on the Event tab", async () => {
    await renderEvents([]);
    expect(screen.getByRole("heading", { name: "No events yet" })).toBeInTheDocument();
    expect(
      screen.getByText("Create one to track trip, wedding or party budgets."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => screen.getByRole("button", { name: "Create Event" }).click());
    expect(screen.getByRole("dialog", { name: "Quick add" })).toBeInTheDocument();
    // Compares the whole props object, so an additional defined prop, such as a record to edit,
    // would fail here too.
    expect(sheetProps.at(-1)).toEqual({
      open: true,
      onOpenChange: expect.any(Function),
      defaultTab: "event",
    });
  });

  it("opens the same sheet from New, and closes it when the sheet asks", async () => {
    await renderEvents([makeEvent()]);
    act(() => screen.getByRole("button", { name: "New" }).click());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Calls the handler as the sheet would when dismissed; the screen owns the open state and has
    // to take the change.
    act(() => sheetProps.at(-1)!.onOpenChange(false));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists the events as stored with name, dates and spent against budget", async () => {
    // Noon in local time keeps the printed days the same in every time zone.
    const goa = makeEvent({
      name: "Goa Trip",
      type: "trip",
      startDate: new Date(2026, 0, 5, 12).toISOString(),
      endDate: new Date(2026, 0, 9, 12).toISOString(),
      budget: 5000,
    });
    // The awkward case: a type of the user's own, an end before the start, and a budget of 0 that
    // must not break the percentage.
    const odd = makeEvent({
      name: "Backwards",
      type: "Graduation",
      startDate: new Date(2026, 6, 20, 12).toISOString(),
      endDate: new Date(2026, 6, 2, 12).toISOString(),
      budget: 0,
    });
    // Goa has spent 1000 + 500 = 1500: the payment counts, the income of 4000 does not, and the
    // 2019 date far outside the trip makes no difference.
    const txs = [
      makeTransaction({
        type: "expense",
        amount: 1000,
        eventId: goa.id,
        date: "2019-01-01T00:00:00.000Z",
      }),
      makeTransaction({ type: "payment", amount: 500, eventId: goa.id }),
      makeTransaction({ type: "income", amount: 4000, eventId: goa.id }),
      makeTransaction({ type: "expense", amount: 999, eventId: odd.id }),
    ];
    await renderEvents([odd, goa], txs);
    // The odd event was stored first and stays first, though its dates are later. `textContent`
    // joins the spans without spaces, hence the run-together text.
    expect(cards().map((c) => c.textContent)).toEqual([
      "BackwardsJul 20 – Jul 2Spent Rs 999.00Rs 0.00",
      "Goa TripJan 5 – Jan 9Spent Rs 1.5KRs 5.0K",
    ]);
    // A budget of 0 reads as 0 percent in the accent role, even with 999 spent; Goa reads 1500 /
    // 5000 = 30 percent.
    const [oddBar, goaBar] = cards().map((c) => within(c).getByRole("progressbar"));
    expect(oddBar).toHaveAttribute("aria-valuenow", "0");
    expect(oddBar).toHaveAttribute("data-role", "accent");
    expect(goaBar).toHaveAttribute("aria-valuenow", "30");
    act(() => cards()[1]!.click());
    expect(screen.getByTestId("where")).toHaveTextContent(`/events/${goa.id}`);
  });

  // The role follows the unrounded share while the bar shows a rounded one: 699.9 of 1,000 is
  // 69.99 percent, shown as 70 but still accent, whereas exactly 700 is a warning. 2,500 would be
  // 250 percent and is capped at 100.
  it.each([
    [699.9, 70, "accent"],
    [700, 70, "warning"],
    [899.99, 90, "warning"],
    [900, 90, "destructive"],
    [2500, 100, "destructive"],
  ])("spent %d of 1,000 fills %i %% in %s", async (amount, shown, role) => {
    const event = makeEvent({ budget: 1000 });
    // No type is given, so these rows rely on the factory's default type counting as spending.
    await renderEvents([event], [makeTransaction({ amount, eventId: event.id })]);
    const bar = within(cards()[0]!).getByRole("progressbar");
    expect(bar).toHaveAttribute("aria-valuenow", String(shown));
    expect(bar).toHaveAttribute("data-role", role);
  });

  it("redraws a card when its spending changes in the ledger", async () => {
    const event = makeEvent({ budget: 1000 });
    const store = await renderEvents([event]);
    expect(cards()[0]).toHaveTextContent("Spent Rs 0.00");
    // 950 of 1,000 is 95 percent, past the 90 where the role turns destructive, so one change
    // tests both the amount and the bar.
    act(() => {
      store.TransactionActions.add({
        type: "expense",
        amount: 950,
        category: "Food",
        method: "cash",
        date: new Date().toISOString(),
        eventId: event.id,
      });
    });
    expect(cards()[0]).toHaveTextContent("Spent Rs 950.00");
    expect(within(cards()[0]!).getByRole("progressbar")).toHaveAttribute(
      "data-role",
      "destructive",
    );
  });
});
