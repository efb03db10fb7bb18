/*
 * Drives the event detail screen through its visible roles and texts, on a test store and an
 * in-memory router. Each test builds a ledger with renderDetail, acts as a user or changes the
 * store directly, then checks the page, the store snapshot or the path that Where prints. The
 * transaction sheet and the PDF delivery are replaced by mocks that record what they are given.
 * Those recordings are shared by the whole file, so they are cleared before each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentProps } from "react";
import {
  MemoryRouter,
  NavigationType,
  Route,
  Routes,
  useLocation,
  useNavigationType,
} from "react-router";
import { Toaster } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger, type Event, type Transaction } from "../../core/model";
import { makeEvent, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import type { QuickAddSheet } from "../../features/quickAdd/QuickAddSheet";
import { EventDetail } from "./EventDetail";

// The sheet is its own unit; here it only has to be opened in Edit mode and discarded.
type SheetProps = ComponentProps<typeof QuickAddSheet>;
/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well.
 */
const sheetProps = vi.hoisted(() => [] as SheetProps[]);
vi.mock("../../features/quickAdd/QuickAddSheet", () => ({
  QuickAddSheet: (props: SheetProps) => {
    // Runs on every render, open or closed, so the last entry holds the props of the latest
    // render.
    sheetProps.push(props);
    return props.open ? (
      <div role="dialog" aria-label="Edit transaction sheet">
        <button type="button" onClick={() => props.onOpenChange(false)}>
          Close sheet
        </button>
      </div>
    ) : null;
  },
}));

/**
 * Hoisted for the same reason as sheetProps. The mock also covers the dynamic import in
 * exportEventPdf, which resolves the same module.
 */
const deliver = vi.hoisted(() => vi.fn<(request: unknown) => Promise<void>>());
vi.mock("../../documents/pdf/deliverReportPdf", () => ({ deliverReportPdf: deliver }));

beforeEach(() => {
  // Emptied in place, because the mocked sheet keeps pushing to this same array.
  sheetProps.length = 0;
  // The reset drops recorded calls and earlier behaviour, so the default of a successful delivery
  // has to be set after it.
  deliver.mockReset();
  deliver.mockResolvedValue(undefined);
});

/**
 * Renders for every path except a detail page, so finding it also proves that the screen was left.
 */
function Where() {
  // How the path was reached, too: a replaced entry is one that Back does not return to.
  const how = useNavigationType() === NavigationType.Replace ? " (replaced)" : "";
  return <p data-testid="where">{useLocation().pathname + how}</p>;
}

/**
 * Stores at most one event, under fixed settings so that amounts print in "Rs". Passing id opens
 * that path whatever event is stored; with neither an id nor an event the path ends in "missing".
 * The store is returned so that tests can change it and read snapshots.
 */
async function renderDetail(event: Event | null, transactions: Transaction[] = [], id?: string) {
  const base = defaultLedger();
  const { store } = await makeStoreForTest({
    stored: {
      ...base,
      events: event === null ? [] : [event],
      transactions,
      settings: { ...base.settings, onboarded: true, currency: "LKR" },
    },
  });
  const path = `/events/${id ?? event?.id ?? "missing"}`;
  // The events list sits below the detail page in the history, so going back one step has an entry
  // to land on.
  render(
    <LedgerProvider store={store}>
      <MemoryRouter initialEntries={["/events", path]} initialIndex={1}>
        <Routes>
          <Route path="/events/:id" element={<Detail />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
      <Toaster />
    </LedgerProvider>,
  );
  return store;
}

function Detail() {
  // "/events/nope" splits into "", "events" and "nope", which puts the id at index 2.
  const id = useLocation().pathname.split("/")[2] ?? "";
  return <EventDetail id={id} />;
}

// A row is named after its transaction: "Food, expense Rs 15.00, Mar 14, Dinner".
const rows = () =>
  screen.queryAllByRole("button", { name: /^(?!Delete ).*, (expense|income|payment) / });
const bar = () => screen.getByRole("progressbar", { name: "Budget used" });
/**
 * Throws unless exactly one region has the name, so checks that a card is absent use queryByRole
 * instead.
 */
const card = (name: string) => screen.getByRole("region", { name });

describe("EventDetail", () => {
  it("shows only the not-found state for an unknown id, leading to the events list", async () => {
    const user = userEvent.setup();
    // An event is stored but another id is asked for, so the not-found state comes from the
    // mismatch and not from an empty ledger.
    await renderDetail(makeEvent(), [], "nope");
    expect(screen.getByText("Event not found")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Delete event" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Back to events" }));
    // The pattern is anchored at both ends, so a " (replaced)" suffix would fail it: the button
    // has to leave the old entry in the history.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/events$/);
  });

  it("shows the title block and goes back one step", async () => {
    const user = userEvent.setup();
    // Months count from 0, so 0 is January. The dates are built in local time, which keeps the
    // printed days the same in any time zone.
    const event = makeEvent({
      name: "Goa Trip",
      type: "trip",
      startDate: new Date(2026, 0, 5, 10).toISOString(),
      endDate: new Date(2026, 0, 9, 18).toISOString(),
    });
    await renderDetail(event);
    expect(screen.getByRole("heading", { level: 1, name: "Goa Trip" })).toBeInTheDocument();
    expect(screen.getByText("Trip · Jan 5 – Jan 9, 2026")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/events$/);
  });

  // The first two rows both show 70, yet only the second is a warning: 69.9% is rounded for
  // display, but the role is not chosen from the rounded figure. Spending 1250 of 1000 is 125%,
  // and the bar stops at 100. With a budget of 0 there is no ratio to show, so the bar stays at 0
  // with the accent role even though the remaining amount is negative.
  it.each([
    // [budget, spent, remaining text, bar role, bar value]
    [1000, 699, "Rs 301.00", "accent", 70],
    [1000, 700, "Rs 300.00", "warning", 70],
    [1000, 900, "Rs 100.00", "destructive", 90],
    [1000, 1250, "-Rs 250.00", "destructive", 100],
    [0, 40, "-Rs 40.00", "accent", 0],
  ])("budget %d with %d spent leaves %s, bar %s", async (budget, spent, text, role, value) => {
    const event = makeEvent({ budget });
    await renderDetail(event, [makeTransaction({ eventId: event.id, amount: spent })]);
    expect(within(card("Remaining Budget")).getByText(text)).toBeInTheDocument();
    expect(bar()).toHaveAttribute("data-role", role);
    expect(bar()).toHaveAttribute("aria-valuenow", String(value));
  });

  it("edits the budget in place: rejects empty, negative and huge text, accepts 0", async () => {
    const user = userEvent.setup();
    const event = makeEvent({ budget: 1500 });
    const store = await renderDetail(event);
    await user.click(screen.getByRole("button", { name: "Edit budget" }));
    const input = screen.getByRole("textbox", { name: "Event budget" });
    // Focus comes from the editor's mount effect; the test never clicks the field itself.
    expect(input).toHaveFocus();
    expect(input).toHaveValue("1500");
    expect(screen.queryByRole("button", { name: "Edit budget" })).toBeNull();

    // 1e16 is past what a stored budget may hold, so the next start would read it as 0.
    for (const [i, text] of ["", "-5", "1e16"].entries()) {
      // Typing adds to the text already there, so the rejected text of the round before has to go
      // first.
      await user.clear(input);
      if (text !== "") await user.type(input, text);
      await user.click(screen.getByRole("button", { name: "Save budget" }));
      // One more error toast each time.
      expect(await screen.findAllByText("Enter a valid amount")).toHaveLength(i + 1);
      // A refused save keeps the editor open with the text as typed, ready to be corrected.
      expect(input).toHaveValue(text);
    }
    expect(store.snapshot().events[0]!.budget).toBe(1500);

    await user.clear(input);
    // readBudget turns away only values below 0, so 0 itself is a budget that can be saved.
    await user.type(input, "0");
    await user.click(screen.getByRole("button", { name: "Save budget" }));
    expect(await screen.findByText("Budget updated")).toBeInTheDocument();
    expect(store.snapshot().events[0]!.budget).toBe(0);
    expect(screen.queryByRole("textbox", { name: "Event budget" })).toBeNull();

    // No budget opens an empty editor; Cancel leaves everything as it was.
    await user.click(screen.getByRole("button", { name: "Edit budget" }));
    expect(screen.getByRole("textbox", { name: "Event budget" })).toHaveValue("");
    // Changes the draft alone; without a save, the 99 never reaches the store.
    await user.type(screen.getByRole("textbox", { name: "Event budget" }), "99");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(store.snapshot().events[0]!.budget).toBe(0);
  });

  // With a budget of 1000, only the expense of 300 counts, which leaves 700. Counting the income
  // as spending would leave 200, and adding it to the budget would leave 1200.
  it("lists an income with the rest but keeps it out of spent and the breakdowns", async () => {
    const event = makeEvent({ budget: 1000 });
    await renderDetail(event, [
      makeTransaction({ eventId: event.id, type: "income", category: "Gift", amount: 500 }),
      makeTransaction({ eventId: event.id, category: "Food", method: "upi", amount: 300 }),
    ]);
    expect(rows()).toHaveLength(2);
    expect(screen.getByText("2 total")).toBeInTheDocument();
    expect(within(card("Remaining Budget")).getByText("Rs 700.00")).toBeInTheDocument();
    const categories = within(card("Categories"));
    expect(categories.getByText("Food")).toBeInTheDocument();
    expect(categories.queryByText("Gift")).toBeNull();
    expect(within(card("Payment Methods")).getAllByRole("listitem")).toHaveLength(1);
    // The stored value is "upi"; the label gets its capital from titleCase.
    expect(within(card("Payment Methods")).getByText("Upi")).toBeInTheDocument();
  });

  it("shows five rows, then a toggle for the rest", async () => {
    const user = userEvent.setup();
    const event = makeEvent();
    const txs = (n: number) =>
      Array.from({ length: n }, () => makeTransaction({ eventId: event.id }));
    // Exactly COLLAPSED_ROWS transactions: the limit itself must not bring up a toggle.
    const five = txs(5);
    const store = await renderDetail(event, five);
    expect(rows()).toHaveLength(5);
    expect(screen.queryByRole("button", { name: /^Show/ })).toBeNull();

    // The store changes outside any user event, so act makes React finish rendering before the
    // next check. The sixth transaction stays hidden, and 6 - 5 gives the 1 in the button's label.
    act(() => store.TransactionActions.add(makeTransaction({ eventId: event.id })));
    expect(rows()).toHaveLength(5);
    await user.click(screen.getByRole("button", { name: "Show 1 more" }));
    expect(rows()).toHaveLength(6);
    await user.click(screen.getByRole("button", { name: "Show less" }));
    expect(rows()).toHaveLength(5);
  });

  it("opens the sheet in Edit mode for a row and discards it when it closes", async () => {
    const user = userEvent.setup();
    const event = makeEvent();
    const tx = makeTransaction({ eventId: event.id, notes: "Dinner" });
    await renderDetail(event, [tx]);
    await user.click(screen.getByRole("button", { name: /^Food, expense .*, Dinner$/ }));
    expect(screen.getByRole("dialog", { name: "Edit transaction sheet" })).toBeInTheDocument();
    // Earlier entries come from renders before the click; only the last one shows how the sheet
    // was opened.
    const props = sheetProps.at(-1)!;
    expect(props).toMatchObject({ open: true, editTx: tx });
    expect(props).not.toHaveProperty("activeEventId");
    expect(props).not.toHaveProperty("defaultTab");
    await user.click(screen.getByRole("button", { name: "Close sheet" }));
    // The mocked sheet only reports the close, so it disappears because the screen reacts to
    // onOpenChange(false).
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("drops a transaction moved to another event at once", async () => {
    const event = makeEvent();
    const tx = makeTransaction({ eventId: event.id });
    const store = await renderDetail(event, [tx]);
    // Only eventId changes. The transaction no longer matches this event, which leaves the page
    // with none to show.
    act(() => store.TransactionActions.edit(tx.id, { eventId: "elsewhere" }));
    expect(await screen.findByText("No expenses yet")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Categories" })).toBeNull();
  });

  it("deletes a transaction after confirmation; the last one leaves the empty texts", async () => {
    const user = userEvent.setup();
    const event = makeEvent();
    const tx = makeTransaction({ eventId: event.id });
    const store = await renderDetail(event, [tx]);

    await user.click(screen.getByRole("button", { name: /^Delete Food, expense / }));
    const dialog = screen.getByRole("alertdialog", { name: "Delete transaction?" });
    expect(within(dialog).getByText("This action cannot be undone.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancelling the dialog must leave the transaction stored, so the same delete can be started
    // again below.
    expect(store.snapshot().transactions).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: /^Delete Food, expense / }));
    // A string name has to match in full, so this finds the dialog's button and not "Delete event"
    // or the row's "Delete Food, …".
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(store.snapshot().transactions).toEqual([]);
    expect(screen.getByText("No expenses yet")).toBeInTheDocument();
    expect(screen.getByText("Tap the + button below to add one")).toBeInTheDocument();
    // The count badge is left out at zero, rather than reading "0 total".
    expect(screen.queryByText(/total$/)).toBeNull();
    expect(screen.queryByRole("region", { name: "Categories" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Payment Methods" })).toBeNull();
  });

  it("deletes the event with its transactions and shows the events list", async () => {
    const user = userEvent.setup();
    const event = makeEvent();
    // Not given this event's id, so it has to survive; it shows that the delete does not empty the
    // whole list.
    const keep = makeTransaction();
    const store = await renderDetail(event, [makeTransaction({ eventId: event.id }), keep]);
    await user.click(screen.getByRole("button", { name: "Delete event" }));
    const dialog = screen.getByRole("alertdialog", { name: "Delete event?" });
    expect(
      within(dialog).getByText(
        "This will permanently delete the event and all its transactions. This cannot be undone.",
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(store.snapshot().events).toEqual([]);
    expect(store.snapshot().transactions).toEqual([keep]);
    // The move to the list waits for the dialog to give its history entry back.
    expect(await screen.findByTestId("where")).toHaveTextContent(/^\/events \(replaced\)$/);
  });

  it("sends the event's report, also without transactions, and says how it went", async () => {
    const user = userEvent.setup();
    const event = makeEvent({
      name: "Goa Trip",
      startDate: new Date(2026, 0, 5, 10).toISOString(),
      endDate: new Date(2026, 0, 9, 18).toISOString(),
    });
    await renderDetail(event);
    await user.click(screen.getByRole("button", { name: "Download PDF" }));
    expect(await screen.findByText("PDF ready")).toBeInTheDocument();
    // Both dates carry their year here, unlike the subtitle on the page, where only the end date
    // does. The settings are matched on currency alone.
    expect(deliver).toHaveBeenCalledWith({
      title: "Goa Trip Report",
      subtitle: "Jan 5, 2026 – Jan 9, 2026",
      transactions: [],
      settings: expect.objectContaining({ currency: "LKR" }),
      event,
    });

    // Applies to the next call only, so the same button that just succeeded now takes the failure
    // path.
    deliver.mockRejectedValueOnce(new Error("disk full"));
    // Keeps whatever is logged through console.error during this expected failure out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await user.click(screen.getByRole("button", { name: "Download PDF" }));
    expect(await screen.findByText("Failed to generate PDF")).toBeInTheDocument();
  });
});
