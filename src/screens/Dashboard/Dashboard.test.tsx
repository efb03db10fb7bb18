/*
 * Tests the whole home screen over a real store: the balance count-up, the contents of the cards,
 * where links lead, and how late a change reaches the cards. Animation frames come from a
 * hand-driven clock, so a test can stop a count halfway and read an exact figure. Dates that must
 * count towards the month are built from the real current month, and old ones are fixed in the
 * past. After a transaction is added, a test has to await afterPaint before the cards show it.
 */
import { act, screen, within } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Event, LedgerState, Transaction } from "../../core/model";
import { defaultLedger } from "../../core/model";
import { ledgerIndex } from "../../core/ledgerIndex";
import {
  makeEvent,
  makeLedger,
  makeStoreForTest,
  makeTransaction,
} from "../../core/testing/factories";
import { renderScreen } from "../../features/ledger/testing/renderScreen";
import { useLedger } from "../../features/ledger/useLedger";
import { Dashboard } from "./Dashboard";

/** Display refreshes driven by hand: `frame(ms)` moves the clock and runs the queued callbacks. */
function fakeFrameClock() {
  let now = 1000;
  // Keyed by request id, so that a cancel can take out exactly the callback it names.
  let queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
    queue.set(nextId, cb);
    return nextId++;
  });
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void queue.delete(id));
  return {
    frame(ms: number) {
      now += ms;
      // The queue is swapped before its callbacks run, so a callback that asks for another frame
      // waits for the next frame() call. Map.forEach also visits entries added during the walk, so
      // without the swap an animation that keeps asking would loop here with the time standing
      // still.
      const due = queue;
      queue = new Map();
      act(() => due.forEach((cb) => cb(now)));
    },
    // Zero means that nothing is animating any more.
    pending: () => queue.size,
  };
}

function ledger(
  overrides: Partial<LedgerState> = {},
  settings: Partial<LedgerState["settings"]> = {},
) {
  // Settings are merged apart from the rest, so a test can name one setting and keep the other
  // defaults. They are a separate argument because settings inside overrides would be replaced
  // here.
  const base = defaultLedger();
  return {
    ...base,
    ...overrides,
    settings: { ...base.settings, onboarded: true, username: "Ava", ...settings },
  };
}

async function renderDashboard(state: LedgerState) {
  // The store is handed back so that a test can change the ledger while the screen is mounted.
  const { store } = await makeStoreForTest({ stored: state });
  renderScreen(store, "/", <Dashboard />);
  return store;
}

/**
 * An ISO date at local noon on the given day of the current month. Small day numbers exist in
 * every month, so the tests hold whenever they run.
 */
const thisMonth = (day: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day, 12).toISOString();
};
const balanceCard = () => screen.getByRole("region", { name: "Total Balance" });
/** The figure drawn under the "Total Balance" caption. */
const balance = () =>
  within(balanceCard()).getByText("Total Balance").nextElementSibling?.textContent;

let clock: ReturnType<typeof fakeFrameClock>;
beforeEach(() => {
  // Installed before a test renders, so the first frame the screen asks for already lands in the
  // hand-driven queue.
  clock = fakeFrameClock();
});

/** The frame after a change and the task after it, once which the cards show the change. */
async function afterPaint() {
  // A step of 0 runs the queued callbacks without moving the clock, so a count-up restarted by the
  // change has used up none of its time.
  clock.frame(0);
  // Waits one real timer turn inside act, so that state set in that task is rendered before the
  // caller looks.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe("Dashboard balance count-up", () => {
  it("settles a negative balance as symbol, blank, minus, and restarts on a currency change", async () => {
    const store = await renderDashboard(
      ledger({
        transactions: [makeTransaction({ type: "expense", amount: 50, date: thisMonth(1) })],
      }),
    );
    expect(balance()).toBe("Rs 0.00");
    // Half of the 700 ms run. The count slows towards its end: 1 - 0.5³ = 0.875 of the way, and
    // 0.875 × -50 = -43.75.
    clock.frame(350);
    expect(balance()).toBe("Rs -43.75");
    clock.frame(350);
    expect(balance()).toBe("Rs -50.00");
    expect(clock.pending()).toBe(0);

    act(() => store.SettingsActions.set({ currency: "USD" }));
    expect(balance()).toBe("$ 0.00");
    clock.frame(350);
    expect(balance()).toBe("$ -43.75");
    // Goes 50 ms past the end of the run, and the figure must stop at the balance rather than
    // overshoot it.
    clock.frame(400);
    expect(balance()).toBe("$ -50.00");
  });

  it("starts over from 0 when the balance changes mid-count, dropping the old count", async () => {
    const store = await renderDashboard(
      ledger({
        transactions: [makeTransaction({ type: "income", amount: 1000, date: thisMonth(2) })],
      }),
    );
    clock.frame(350);
    expect(balance()).toBe("Rs 875.00");
    act(() => {
      store.TransactionActions.add({
        type: "income",
        amount: 1000,
        category: "Salary",
        method: "bank",
        date: thisMonth(3),
      });
    });
    await afterPaint();
    // One pending frame means that the old count's request is gone rather than running beside the
    // new one.
    expect(clock.pending()).toBe(1);
    clock.frame(350);
    // 0.875 × 2000, so the new count began at 0. Going on from the 875 on show would give 1,859.38
    // here.
    expect(balance()).toBe("Rs 1,750.00");
    clock.frame(350);
    expect(balance()).toBe("Rs 2,000.00");
  });
});

describe("Dashboard content", () => {
  it("shows an empty ledger's texts and the way to set a budget", async () => {
    // An empty username makes the greeting fall back to "Friend".
    await renderDashboard(ledger({}, { username: "" }));
    clock.frame(700);
    expect(screen.getByRole("heading", { name: "Friend" })).toBeInTheDocument();
    expect(screen.getByText("Welcome back,")).toBeInTheDocument();
    // The balance and both tiles read zero.
    expect(within(balanceCard()).getAllByText("Rs 0.00")).toHaveLength(3);
    expect(screen.getByText("Not set")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText(/No transactions yet\. Tap the/)).toHaveTextContent(
      "No transactions yet. Tap the + below to add one.",
    );
    expect(screen.queryByText("Active Events")).toBeNull();
    act(() => screen.getByRole("link", { name: "Set a monthly budget →" }).click());
    expect(screen.getByTestId("where")).toHaveTextContent("/settings");
  });

  it("draws the month tiles, the budget label and bar, and the first five recent rows", async () => {
    // Seven transactions, stored out of date order: the Recent list takes the first five as they
    // stand, so the last two old ones are left out. The payment counts as spending along with the
    // expense.
    const txs: Transaction[] = [
      makeTransaction({
        type: "expense",
        amount: 1200,
        category: "Food",
        method: "upi",
        date: thisMonth(4),
      }),
      makeTransaction({
        type: "payment",
        amount: 192,
        category: "Bills",
        date: thisMonth(5),
        notes: "Phone",
      }),
      makeTransaction({
        type: "income",
        amount: 25000,
        category: "Salary",
        method: "bank",
        date: thisMonth(1),
      }),
      ...Array.from({ length: 4 }, (_, i) =>
        makeTransaction({ category: `Old ${i}`, amount: 1, date: "2020-01-01T10:00:00.000Z" }),
      ),
    ];
    await renderDashboard(ledger({ transactions: txs }, { monthlyBudget: 2000 }));
    const card = balanceCard();
    expect(within(card).getByText("Rs 25.0K")).toBeInTheDocument();
    expect(within(card).getByText("Rs 1.4K")).toBeInTheDocument(); // 1200 + 192 (+4 of 2020 left out)
    // 1392 of 2000 is 69.6 %: "70% used" on a bar still in the accent colour.
    expect(screen.getByText("70% used")).toBeInTheDocument();
    const bar = screen.getByRole("progressbar", { name: "Monthly budget used" });
    expect(bar).toHaveAttribute("data-role", "accent");
    expect(screen.getByText("of Rs 2.0K")).toBeInTheDocument();

    const recent = within(screen.getByRole("region", { name: "Recent" })).getAllByRole("listitem");
    expect(recent.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Food.*Rs 1,200\.00Upi$/),
      expect.stringMatching(/^BillsPhone/),
      expect.stringMatching(/^Salary/),
      expect.stringMatching(/^Old 0/),
      expect.stringMatching(/^Old 1/),
    ]);
    // Rows on this screen offer no actions.
    expect(within(recent[0]!).queryByRole("button")).toBeNull();
  });

  it("draws a saved transaction once the frame that takes the change is painted", async () => {
    const recentRows = () =>
      within(screen.getByRole("region", { name: "Recent" }))
        .getAllByRole("listitem")
        .map((row) => row.textContent);
    // What the Recent list shows as each render that sees a new ledger is committed: the
    // render that closes the sheet on Save, say.
    const committed: (string | null)[][] = [];
    function CommitProbe() {
      const count = useLedger((s) => s.transactions.length);
      // A layout effect runs within the commit, before the browser paints, so it records what the
      // list holds at that very moment. It runs on mount and again whenever the count changes.
      useLayoutEffect(() => void committed.push(recentRows()), [count]);
      return null;
    }
    const { store } = await makeStoreForTest({
      stored: ledger({ transactions: [makeTransaction({ category: "Food", date: thisMonth(1) })] }),
    });
    renderScreen(
      store,
      "/",
      <>
        <Dashboard />
        <CommitProbe />
      </>,
    );
    act(() => store.TransactionActions.add(makeTransaction({ category: "Bills", notes: "Gas" })));
    const food = expect.stringMatching(/^Food/);
    // The first entry is from mounting. The second is from the commit that already counts two
    // transactions, and the list must still show the old row alone there.
    expect(committed).toEqual([[food], [food]]);
    await afterPaint();
    expect(recentRows()).toEqual([expect.stringMatching(/^BillsGas/), food]);
  });

  it("fills the bar and marks it destructive at 120 % of the budget", async () => {
    await renderDashboard(
      ledger(
        { transactions: [makeTransaction({ amount: 1200, date: thisMonth(3) })] },
        { monthlyBudget: 1000 },
      ),
    );
    // Both the label and the bar's value are capped at 100, so it is the role that tells that the
    // budget is exceeded.
    expect(screen.getByText("100% used")).toBeInTheDocument();
    const bar = screen.getByRole("progressbar", { name: "Monthly budget used" });
    expect(bar).toHaveAttribute("aria-valuenow", "100");
    expect(bar).toHaveAttribute("data-role", "destructive");
  });

  it("shows five of six events, then the New card, each leading where it should", async () => {
    // All six ended in 2020 and still qualify for the strip: a past end date does not take an
    // event out.
    const events: Event[] = Array.from({ length: 6 }, (_, i) =>
      makeEvent({
        name: `Event ${i + 1}`,
        type: i === 0 ? "office party" : "Trip",
        budget: 1000,
        endDate: "2020-01-01T00:00:00.000Z",
      }),
    );
    // Event 1 must read 300: its spending is counted whatever the month, as the 2019 payment
    // shows, and the income of 900 is left out.
    const txs = [
      makeTransaction({
        type: "payment",
        amount: 300,
        eventId: events[0]!.id,
        date: "2019-05-01T00:00:00.000Z",
      }),
      makeTransaction({ type: "income", amount: 900, eventId: events[0]!.id }),
    ];
    await renderDashboard(ledger({ events, transactions: txs }));
    const strip = screen.getByRole("region", { name: "Active Events" });
    const cards = within(strip).getAllByRole("listitem");
    // The sixth event gives way to the New card, which is a list item too. The type typed as
    // "office party" is shown capitalised.
    expect(cards.map((c) => c.textContent)).toEqual([
      "Event 1Office PartyRs 300.00 / Rs 1.0K",
      "Event 2TripRs 0.00 / Rs 1.0K",
      "Event 3TripRs 0.00 / Rs 1.0K",
      "Event 4TripRs 0.00 / Rs 1.0K",
      "Event 5TripRs 0.00 / Rs 1.0K",
      "New",
    ]);
    act(() => within(cards[0]!).getByRole("link").click());
    expect(screen.getByTestId("where")).toHaveTextContent(`/events/${events[0]!.id}`);
  });

  it.each([
    ["New", "/events"],
    ["See all events", "/events"],
    ["See all transactions", "/history"],
  ])("the %s link opens %s", async (name, path) => {
    // The strip with the New link is drawn only when there is an event to show.
    await renderDashboard(ledger({ events: [makeEvent()] }));
    act(() => screen.getByRole("link", { name }).click());
    expect(screen.getByTestId("where")).toHaveTextContent(path);
  });

  it("opens the events from the greeting's button", async () => {
    await renderDashboard(ledger());
    act(() => screen.getByRole("button", { name: "Events" }).click());
    expect(screen.getByTestId("where")).toHaveTextContent("/events");
  });
});

describe("the Categories card", () => {
  // A query that may return null, as the card is absent while there are no rows.
  const categoriesCard = () => screen.queryByRole("list", { name: "Categories" });
  // Reads the category name by position, as the first child inside each meter, so it depends on
  // the meter's markup.
  const names = () =>
    within(categoriesCard()!)
      .getAllByRole("listitem")
      .map((li) => li.firstElementChild?.firstElementChild?.textContent);

  it("is left out while no category has a budget", async () => {
    await renderDashboard(ledger());
    expect(categoriesCard()).toBeNull();
  });

  it("shows the five fullest categories, what is over, and the rest on See all", async () => {
    const expense = ["Food", "Transport", "Shopping", "Bills", "Health", "Education"];
    const store = await renderDashboard(
      ledger({
        expenseCategories: expense,
        transactions: [
          makeTransaction({ category: "Food", amount: 22_300, date: thisMonth(1) }),
          makeTransaction({ category: "Bills", amount: 900, date: thisMonth(2) }),
          makeTransaction({ category: "Health", amount: 100, date: thisMonth(2) }),
        ],
        categoryBudgets: expense.map((category) => ({ category, amount: 20_000 })),
      }),
    );
    // Of 20,000 each, Food is at 111.5 %, Bills at 4.5 % and Health at 0.5 %. The untouched ones
    // tie at 0 and keep the order of the category list, which leaves Education sixth and cut off.
    expect(names()).toEqual(["Food", "Bills", "Health", "Transport", "Shopping"]);
    expect(within(categoriesCard()!).getByText("Rs 2,300.00 over")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Food budget used" })).toHaveAttribute(
      "data-role",
      "destructive",
    );
    act(() => screen.getByRole("button", { name: "See all" }).click());
    expect(names()).toHaveLength(6);

    act(() =>
      store.TransactionActions.add({
        amount: 30_000,
        type: "expense",
        category: "Education",
        method: "cash",
        date: thisMonth(3),
      }),
    );
    await afterPaint();
    // 30,000 of 20,000 is 150 %, which overtakes Food's 111.5 %.
    expect(names()[0]).toBe("Education");
  });

  it("follows a frame after the first paint for a list read afresh, as at start-up", async () => {
    // The index's last list shares no record with the stored one, which is read afresh.
    ledgerIndex(makeLedger({ transactions: 100, seed: 3 }).transactions);
    // These end in January 2020, so they make the list long without adding to this month: Food
    // stays at 700.
    const old = makeLedger({ transactions: 100, seed: 4, end: "2020-01-31T00:00:00.000Z" });
    await renderDashboard(
      ledger({
        transactions: [
          makeTransaction({ category: "Food", amount: 700, date: thisMonth(1) }),
          ...old.transactions,
        ],
        categoryBudgets: [{ category: "Food", amount: 1_000 }],
      }),
    );
    expect(screen.getByText("Monthly Budget")).toBeInTheDocument();
    // The rest of the screen is already drawn, while the category rows are still to come.
    expect(categoriesCard()).toBeNull();
    clock.frame(16);
    // The rows arrive some time after the frame rather than within it, so the test waits for the
    // list instead of reading it at once.
    const card = await screen.findByRole("list", { name: "Categories" });
    expect(within(card).getByRole("listitem")).toHaveTextContent("FoodRs 700.00 of Rs 1.0K");
  });
});
