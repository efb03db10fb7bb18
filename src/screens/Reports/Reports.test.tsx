/*
 * Renders the Reports screen over a test store filled with a chosen ledger, taps through its
 * periods, and checks the summary, the chart figures and the arguments of the PDF export. The
 * charts are replaced by components that print their data as JSON and log each draw, so figures
 * can be compared exactly and redraws counted. The clock stands at one Wednesday in March 2026,
 * which decides what "today", "this week" and "this month" hold. The draw log is shared by the
 * whole file, so a test that reads it empties it first, once the opening charts are up.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { Toaster } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger, type CategoryBudget, type Event, type Transaction } from "../../core/model";
import {
  makeCategoryBudget,
  makeEvent,
  makeStoreForTest,
  makeTransaction,
} from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import type { ChartDatum } from "./chartData";
import { Reports } from "./Reports";
import type { TrendPoint } from "./trendPoints";

// Each chart's draws: what it was given, and the summary heading on screen as it drew.
const draws = vi.hoisted(() => [] as { name: string; data: string; heading: string | null }[]);

// The chart kit needs a real layout engine (it is looked at end to end); here each chart
// only shows what it was given.
vi.mock("./lazyCharts", () => {
  // Builds the replacement for one chart. The charts name their data differently (bars, slices or
  // points), so whichever was passed is the one printed.
  const show =
    (name: string) =>
    (props: { bars?: ChartDatum[]; slices?: ChartDatum[]; points?: TrendPoint[] }) => {
      const data = JSON.stringify(props.bars ?? props.slices ?? props.points);
      // Read while rendering, so this is the heading already in the document, not one being
      // rendered in the same pass. A chart drawn together with a new summary would therefore log
      // the old heading.
      const heading = document.querySelector("main h2")?.textContent ?? null;
      draws.push({ name, data, heading });
      return <pre data-testid={name}>{data}</pre>;
    };
  return {
    ComparisonChart: show("comparison"),
    CategoryDonut: show("donut"),
    TrendChart: show("trend"),
    MethodChart: show("methods"),
  };
});

/**
 * Hoisted because the mock below is moved above the imports, where an ordinary constant would not
 * be set yet.
 */
const deliver = vi.hoisted(() => vi.fn<(request: unknown) => Promise<void>>());
vi.mock("../../documents/pdf/deliverReportPdf", () => ({ deliverReportPdf: deliver }));

// Wednesday 18 March 2026, local time.
const NOW = new Date(2026, 2, 18, 12, 0);
/**
 * Built in local time before turning into ISO text, so day 18 is the 18th in whatever time zone
 * the tests run. Month 2 is March, as months count from 0.
 */
const at = (d: number, h = 9) => new Date(2026, 2, d, h).toISOString();

beforeEach(() => {
  // Only the date is faked. Timers stay real, so the waiting in findBy and waitFor still runs.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Drops the calls and queued results of the test before; after that, a delivery succeeds unless
  // a test says otherwise.
  deliver.mockReset();
  deliver.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the screen with the given records in an onboarded LKR ledger. The toaster is mounted
 * beside it because the export tests read their outcome from its messages.
 */
async function renderReports(
  transactions: Transaction[] = [],
  events: Event[] = [],
  categoryBudgets: CategoryBudget[] = [],
) {
  const base = defaultLedger();
  const { store } = await makeStoreForTest({
    stored: {
      ...base,
      transactions,
      events,
      categoryBudgets,
      settings: { ...base.settings, onboarded: true, currency: "LKR" },
    },
  });
  render(
    <LedgerProvider store={store}>
      <MemoryRouter>
        <Reports />
      </MemoryRouter>
      <Toaster />
    </LedgerProvider>,
  );
  // Handed back so that a test can change the ledger while the screen is showing.
  return store;
}

/**
 * The chart cards have level 2 headings too, so the summary is found by how its label may begin.
 * Two matches would throw.
 */
const summary = () => screen.getByRole("heading", { level: 2, name: /^(Today|This|Goa|Mar|Jan)/ });
/**
 * Waits for the chart to appear, not for new figures: after a tap it can return what the chart
 * still shows from before.
 */
const chart = async (name: string) => JSON.parse((await screen.findByTestId(name)).textContent!);

describe("Reports", () => {
  // March holds 300 + 100 + 200 = 600 of spending, the "payment" included, and 5000 of income. The
  // entry of the 19th lies in the future but still counts; the 999 of 28 February stays out.
  // Called anew by each test, so no records are shared.
  const ledger = () => [
    makeTransaction({ date: at(18), amount: 300, category: "Food", method: "upi" }),
    makeTransaction({ date: at(17), amount: 5000, type: "income", category: "Salary" }),
    makeTransaction({
      date: at(2),
      amount: 100,
      category: "Bills",
      method: "cash",
      type: "payment",
    }),
    makeTransaction({ date: at(19), amount: 200, category: "Food", method: "cash" }),
    makeTransaction({ date: new Date(2026, 1, 28).toISOString(), amount: 999 }),
  ];

  it("starts on this month and draws what the month holds", async () => {
    await renderReports(ledger());
    expect(screen.getByRole("tab", { name: "Month", selected: true })).toBeInTheDocument();
    expect(summary()).toHaveTextContent("This Month");
    expect(await chart("comparison")).toEqual([
      { name: "Income", value: 5000, fill: "hsl(142 71% 45%)" },
      { name: "Expense", value: 600, fill: "hsl(346 87% 60%)" },
    ]);
    // Food is 300 + 200 = 500. Methods cover spending only: Upi has 300, Cash has 100 + 200 = 300,
    // and the salary adds to neither.
    expect(await chart("donut")).toEqual([
      { name: "Food", value: 500, fill: "hsl(258 90% 66%)" },
      { name: "Bills", value: 100, fill: "hsl(142 71% 45%)" },
    ]);
    expect(await chart("methods")).toEqual([
      // A tie keeps the order of first appearance.
      { name: "Upi", value: 300, fill: "hsl(258 90% 66%)" },
      { name: "Cash", value: 300, fill: "hsl(142 71% 45%)" },
    ]);
    const trend: TrendPoint[] = await chart("trend");
    // One point for each day of March, empty days included, so index 16 is the 17th.
    expect(trend).toHaveLength(31);
    expect(trend[16]).toEqual({ day: "Mar 17", in: 5000, out: 0 });
    const legend = within(screen.getByRole("region", { name: "Spending by Category" }));
    // Shares of 600: 500 is 83.3, shown as 83%, and 100 is 16.7, shown as 17%.
    expect(legend.getByText("83%")).toBeInTheDocument();
    expect(legend.getByText("17%")).toBeInTheDocument();
    expect(legend.getByText("Total")).toBeInTheDocument();
  });

  it("switches periods: one day hides the trend, a week has seven points", async () => {
    const user = userEvent.setup();
    await renderReports(ledger());
    await user.click(screen.getByRole("tab", { name: "Day" }));
    expect(summary()).toHaveTextContent("Today");
    expect(screen.queryByRole("heading", { name: "Daily Trend" })).toBeNull();
    expect(await chart("donut")).toEqual([{ name: "Food", value: 300, fill: "hsl(258 90% 66%)" }]);

    await user.click(screen.getByRole("tab", { name: "Week" }));
    expect(summary()).toHaveTextContent("This Week");
    const week: TrendPoint[] = await chart("trend");
    // The week runs from Sunday to Saturday around Wednesday the 18th.
    expect(week.map((p) => p.day)).toEqual([
      "Mar 15",
      "Mar 16",
      "Mar 17",
      "Mar 18",
      "Mar 19",
      "Mar 20",
      "Mar 21",
    ]);
    // Tomorrow is inside this week.
    expect(week[4]).toEqual({ day: "Mar 19", in: 0, out: 200 });

    await user.click(screen.getByRole("tab", { name: "Custom" }));
    // The custom range opens on the whole current month.
    expect(summary()).toHaveTextContent("Mar 1 – Mar 31");
    expect(screen.getByRole("button", { name: "From Mar 1, 2026" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "To Mar 31, 2026" })).toBeInTheDocument();
  });

  it("answers a tab with the tab and its summary first, and redraws the charts after that", async () => {
    const user = userEvent.setup();
    await renderReports(ledger());
    await chart("donut");
    // The opening draws are dropped so that only those caused by the tap are looked at.
    draws.length = 0;
    await user.click(screen.getByRole("tab", { name: "Day" }));
    const day = [{ name: "Food", value: 300, fill: "hsl(258 90% 66%)" }];
    expect(await chart("donut")).toEqual(day);
    const dayDraws = draws.filter((d) => d.name === "donut" && d.data === JSON.stringify(day));
    // Without this the loop below would pass on an empty list.
    expect(dayDraws).not.toHaveLength(0);
    // The day's donut is drawn over a screen that already shows the day's tab and summary.
    for (const draw of dayDraws) expect(draw.heading).toBe("Today");
  });

  // From a range of whole months to one of none, or back, the budgets' month count changes
  // with the tab; the charts must still wait for their own figures rather than draw the
  // last period's again in the tap's frame.
  it.each([
    { from: "Week", to: "Month", label: "This Month" },
    { from: "Month", to: "Event", label: "Goa Trip" },
    { from: "Custom", to: "Event", label: "Goa Trip" },
  ])("draws no chart twice for a tap from $from to $to", async ({ from, to, label }) => {
    const user = userEvent.setup();
    const event = makeEvent({ name: "Goa Trip" });
    // The event holds Health alone, while the week and the month both hold Food. That keeps the
    // donut's figures different before and after each tap, which the wait further down relies on.
    const trip = makeTransaction({ eventId: event.id, date: at(5), amount: 40, category: "Health" });
    await renderReports([...ledger(), trip], [event], [makeCategoryBudget({ category: "Food" })]);
    await user.click(screen.getByRole("tab", { name: from }));
    await vi.waitFor(() => expect(summary()).not.toHaveTextContent(label));
    const before = await chart("donut");
    draws.length = 0;
    await user.click(screen.getByRole("tab", { name: to }));
    // The old donut stays on screen until the new figures are drawn, so finding it is not enough;
    // it must have changed.
    await vi.waitFor(async () => expect(await chart("donut")).not.toEqual(before));
    expect(summary()).toHaveTextContent(label);
    const names = draws.map((d) => d.name);
    // A chart drawn twice would repeat its name, making the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const draw of draws) expect(draw.heading).toBe(label);
  });

  it("shows empty texts and refuses the PDF for a selection with nothing in it", async () => {
    const user = userEvent.setup();
    // The ledger is not empty, but its one entry lies years before the selected month.
    await renderReports([makeTransaction({ date: "2020-01-01T00:00:00.000Z" })]);
    expect(screen.queryByRole("heading", { name: "Income vs Expense" })).toBeNull();
    expect(screen.getByText("No expenses to chart")).toBeInTheDocument();
    expect(screen.getByText("No data")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "PDF" }));
    expect(await screen.findByText("No data to export")).toBeInTheDocument();
    expect(deliver).not.toHaveBeenCalled();
  });

  it("shows income alone in the comparison but in neither breakdown", async () => {
    await renderReports([makeTransaction({ date: at(3), type: "income", amount: 70 })]);
    expect(await chart("comparison")).toEqual([
      expect.objectContaining({ name: "Income", value: 70 }),
      expect.objectContaining({ name: "Expense", value: 0 }),
    ]);
    expect(screen.getByText("No expenses to chart")).toBeInTheDocument();
    expect(screen.getByText("No data")).toBeInTheDocument();
  });

  it("exports the period with its dates, and an event with its name and budget", async () => {
    const user = userEvent.setup();
    const event = makeEvent({ name: "Goa Trip" });
    // Dated years outside the other periods, so it can reach the event's report only through its
    // event id.
    const late = makeTransaction({ eventId: event.id, date: "2031-05-05T10:00:00.000Z" });
    const txs = [...ledger(), late];
    await renderReports(txs, [event]);

    await user.click(screen.getByRole("button", { name: "PDF" }));
    expect(await screen.findByText("PDF ready")).toBeInTheDocument();
    expect(deliver).toHaveBeenLastCalledWith({
      title: "This Month Report",
      subtitle: "Mar 1, 2026 – Mar 31, 2026",
      transactions: [txs[0], txs[1], txs[2], txs[3]],
      settings: expect.objectContaining({ currency: "LKR" }),
    });

    await user.click(screen.getByRole("tab", { name: "Event" }));
    expect(screen.getByRole("button", { name: "Goa Trip", pressed: true })).toBeInTheDocument();
    expect(summary()).toHaveTextContent("Goa Trip");
    await user.click(screen.getByRole("button", { name: "PDF" }));
    // The first export's message may still be showing, so the second is awaited by its call.
    await vi.waitFor(() => expect(deliver).toHaveBeenCalledTimes(2));
    expect(deliver).toHaveBeenLastCalledWith({
      title: "Goa Trip Report",
      subtitle: "Event: Goa Trip",
      transactions: [late],
      settings: expect.objectContaining({ currency: "LKR" }),
      event,
    });

    // Fails the next delivery only.
    deliver.mockRejectedValueOnce(new Error("no space"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await user.click(screen.getByRole("button", { name: "PDF" }));
    expect(await screen.findByText("Failed to generate PDF")).toBeInTheDocument();
  });

  it("keeps to this month in event mode until a chip is tapped, also for a new event", async () => {
    const user = userEvent.setup();
    const store = await renderReports(ledger());
    await user.click(screen.getByRole("tab", { name: "Event" }));
    expect(screen.getByText("No events yet — create one from the + button.")).toBeInTheDocument();
    expect(summary()).toHaveTextContent("This Month");

    // The store changes outside any user action here, so act makes React finish rendering before
    // the chip is looked up.
    act(() => {
      store.EventActions.add({
        name: "Goa Trip",
        type: "Trip",
        startDate: at(1),
        endDate: at(3),
        budget: 100,
      });
    });
    const chip = screen.getByRole("button", { name: "Goa Trip" });
    // An event that arrives while the tab is open is offered but not chosen.
    expect(chip).toHaveAttribute("aria-pressed", "false");
    expect(summary()).toHaveTextContent("This Month");
    await user.click(chip);
    expect(chip).toHaveAttribute("aria-pressed", "true");
    expect(summary()).toHaveTextContent("Goa Trip");
  });

  it("puts each category's budget for the months of a range of whole months beside its spending", async () => {
    const user = userEvent.setup();
    await renderReports(
      ledger(),
      [],
      [
        makeCategoryBudget({ category: "Food", amount: 400 }),
        makeCategoryBudget({ category: "Health", amount: 1_000 }),
      ],
    );
    const budgets = () => screen.queryByRole("region", { name: /category budgets$/ });
    expect(
      await screen.findByRole("region", { name: "Against category budgets" }),
    ).toBeInTheDocument();
    // Food spent 500 against 400 for one month, so it is 100 over.
    expect(within(budgets()!).getByText("Rs 100.00 over")).toBeInTheDocument();
    expect(
      within(budgets()!).getByRole("progressbar", { name: "Food budget used" }),
    ).toHaveAttribute("data-role", "destructive");

    await user.click(screen.getByRole("tab", { name: "Week" }));
    // A week is not a range of whole months, so the budgets go. They follow the charts' figures,
    // which may come after the tab, hence the wait.
    await vi.waitFor(() => expect(budgets()).toBeNull());
  });
});
