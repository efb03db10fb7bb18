import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentProps } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LedgerState, Transaction } from "../../core/model";
import { defaultLedger } from "../../core/model";
import { makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider } from "../../features/ledger/useLedger";
import type { QuickAddSheet } from "../../features/quickAdd/QuickAddSheet";
import { History } from "./History";
import { HINT_MS } from "./useHistoryHint";

// Stored on users' devices: the name must never change.
const HINT_KEY = "kestrova-history-hint-v1";

// The sheet is its own unit (and driven for real end to end); here it only has to be
// hosted the right way: one sheet per edit, open, with the tapped record, then discarded.
type SheetProps = ComponentProps<typeof QuickAddSheet>;
const sheets = vi.hoisted(() => ({
  props: [] as SheetProps[],
  mounted: [] as string[],
  unmounted: [] as string[],
}));
vi.mock("../../features/quickAdd/QuickAddSheet", async () =>
  (await import("../../features/quickAdd/testing/sheetStandIn")).standInFor(sheets),
);

// Local wall-clock days, so the groups are the same in every time zone.
const day = (d: number, h = 12) => new Date(2026, 2, d, h).toISOString();

/**
 * Everything but the transactions and the onboarded flag is the default ledger's, the currency
 * behind the expected "Rs" texts included.
 */
function ledgerOf(transactions: Transaction[]): LedgerState {
  const base = defaultLedger();
  return { ...base, transactions, settings: { ...base.settings, onboarded: true } };
}

/** Renders the screen; with `fakeTimers`, the clock is faked before the first draw. */
async function renderHistory(transactions: Transaction[], { fakeTimers = false } = {}) {
  const { store } = await makeStoreForTest({ stored: ledgerOf(transactions) });
  // Faked only after the awaited store is ready, so that nothing in its making has to wait on a
  // clock that stands still.
  if (fakeTimers) vi.useFakeTimers();
  const view = () => (
    <LedgerProvider store={store}>
      <MemoryRouter initialEntries={["/history"]}>
        <History />
      </MemoryRouter>
    </LedgerProvider>
  );
  const result = render(view());
  // A remount is a second visit over the same store and localStorage. Unmount the first screen
  // before it, or two hints would be on the page and the single-match query would throw.
  return { store, ...result, remount: () => render(view()) };
}

const hint = () => screen.queryByText("Tap any transaction to edit");
/**
 * Inside act, so what a timer changes is rendered before the next expectation.
 */
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // jsdom scrolls nothing; the list's virtualiser asks the window to keep its lines in place.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  localStorage.clear();
  sheets.mounted.length = 0;
  sheets.unmounted.length = 0;
});
afterEach(() => {
  // The next test awaits its store before any faking, so it needs the real clock back.
  vi.useRealTimers();
});

describe("the hint", () => {
  const two = () => [
    makeTransaction({ date: day(14, 9), notes: "Lunch" }),
    makeTransaction({ date: day(13, 9) }),
  ];

  it("shows for 3.5 s on a first visit, then never again", async () => {
    const { store, unmount, remount } = await renderHistory(two(), { fakeTimers: true });
    expect(hint()).toBeInTheDocument();
    // One millisecond short and then the last one, which pins the end of the wait exactly.
    later(HINT_MS - 1);
    expect(hint()).toBeInTheDocument();
    later(1);
    expect(hint()).toBeNull();
    expect(localStorage.getItem(HINT_KEY)).toBe("1");
    unmount();
    remount();
    expect(hint()).toBeNull();
    // A changed number of transactions restarts a running wait, so this checks that it does not
    // bring back a hint already done with.
    act(() => store.TransactionActions.add(makeTransaction()));
    expect(hint()).toBeNull();
  });

  it("shows again on the next visit when left before the wait ends, writing nothing", async () => {
    const { unmount, remount } = await renderHistory(two(), { fakeTimers: true });
    later(2000);
    unmount();
    // 2 s and 5 s make 7 s, past the 3.5 s wait: a timer that outlived the screen would have
    // written the flag by now.
    later(5000);
    expect(localStorage.getItem(HINT_KEY)).toBeNull();
    remount();
    expect(hint()).toBeInTheDocument();
  });

  it("restarts the wait when the number of transactions changes", async () => {
    const { store } = await renderHistory(two(), { fakeTimers: true });
    later(2000);
    act(() => store.TransactionActions.add(makeTransaction()));
    // The first wait had 1.5 s left, so without a restart the hint would be gone well before this
    // point, 5.499 s after the first draw.
    later(HINT_MS - 1);
    expect(hint()).toBeInTheDocument();
    later(1);
    expect(hint()).toBeNull();
    expect(localStorage.getItem(HINT_KEY)).toBe("1");
  });

  it("stays, unwritten, once the last transaction is gone", async () => {
    const txs = two();
    const { store } = await renderHistory(txs, { fakeTimers: true });
    later(1000);
    act(() => txs.forEach((tx) => store.TransactionActions.remove(tx.id)));
    // Far longer than the wait, so a timer still running from before the removals would show
    // itself by hiding the hint.
    later(10_000);
    expect(hint()).toBeInTheDocument();
    expect(localStorage.getItem(HINT_KEY)).toBeNull();
    expect(screen.getByText("No transactions found")).toBeInTheDocument();
  });

  it("goes for good with its X", async () => {
    await renderHistory(two());
    fireEvent.click(screen.getByRole("button", { name: "Dismiss hint" }));
    expect(hint()).toBeNull();
    expect(localStorage.getItem(HINT_KEY)).toBe("1");
  });

  // Each case gives its name, whether the hint shows, what is done to the storage and the ledger.
  // The stored "seen" shows that the flag need not be the "1" the screen itself writes.
  it.each<[string, boolean, () => void, Transaction[]]>([
    ["an empty ledger", false, () => {}, []],
    ["a value stored under the key", false, () => localStorage.setItem(HINT_KEY, "seen"), two()],
    ["an empty text stored under the key", true, () => localStorage.setItem(HINT_KEY, ""), two()],
    [
      "storage that cannot be read",
      false,
      () =>
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }),
      two(),
    ],
  ])("with %s, shows: %s", async (_name, shows, arrange, txs) => {
    // Before the render, so that the first draw already meets this storage.
    arrange();
    await renderHistory(txs);
    expect(hint() !== null).toBe(shows);
  });

  it("hides after the wait even when the flag cannot be written", async () => {
    const write = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    await renderHistory(two(), { fakeTimers: true });
    later(HINT_MS);
    expect(write).toHaveBeenCalledWith(HINT_KEY, "1");
    expect(hint()).toBeNull();
    // Reading is not mocked, so this null shows that the failed write left nothing behind.
    expect(localStorage.getItem(HINT_KEY)).toBeNull();
  });
});

describe("rows", () => {
  // Runs after the outer beforeEach, whose clear would otherwise wipe the flag; with it set, no
  // hint or wait gets in the way of the rows.
  beforeEach(() => localStorage.setItem(HINT_KEY, "1"));

  // Two expenses share 14 March, so their day header has a sum to follow; the income lies on
  // another day and counts as a transaction but not as spending.
  const ledger = () => [
    makeTransaction({ date: day(14, 9), amount: 1500, notes: "Lunch with Priya" }),
    makeTransaction({ date: day(14, 8), amount: 300, category: "Transport", notes: "Bus" }),
    makeTransaction({ date: day(10, 8), amount: 99, type: "income", category: "Salary" }),
  ];

  it("deletes only after the confirmation, and the day's total follows", async () => {
    const txs = ledger();
    const { store } = await renderHistory(txs);
    // 1,500 + 300 = 1,800, shown compact; without the bus fare 1,500 is left, hence "Rs 1.5K"
    // below.
    expect(screen.getByText("Rs 1.8K")).toBeInTheDocument();
    expect(screen.getByText("3 transactions")).toBeInTheDocument();

    // The anchored "Delete" tells this button from the row's own, whose name starts with the
    // category; the wildcard leaves the middle of the name open.
    fireEvent.click(
      screen.getByRole("button", { name: /^Delete Transport, expense Rs 300\.00, .*, Bus$/ }),
    );
    const dialog = screen.getByRole("alertdialog", { name: "Delete transaction?" });
    expect(within(dialog).getByText("This action cannot be undone.")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot().transactions).toHaveLength(3);

    fireEvent.click(
      screen.getByRole("button", { name: /^Delete Transport, expense Rs 300\.00, .*, Bus$/ }),
    );
    // A name given as a string must match in full, so the rows' longer "Delete Transport, …" names
    // do not answer to it.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(store.snapshot().transactions.map((t) => t.id)).toEqual([txs[0]!.id, txs[2]!.id]);
    expect(screen.queryByText("Rs 1.8K")).toBeNull();
    expect(screen.getByText("Rs 1.5K")).toBeInTheDocument();
    expect(screen.getByText("2 transactions")).toBeInTheDocument();
  });

  it("opens a sheet of its own for each edit, and discards it once shut", async () => {
    const txs = ledger();
    await renderHistory(txs, { fakeTimers: true });
    fireEvent.click(
      screen.getByRole("button", { name: /^Transport, expense Rs 300\.00, .*, Bus$/ }),
    );
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    expect(within(sheet).getByText("Bus")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Gives a discard that waits on a timer the time to happen.
    later(1000);
    expect(sheets.unmounted).toEqual([txs[1]!.id]);

    fireEvent.click(
      screen.getByRole("button", { name: /^Food, expense Rs 1,500\.00, .*, Lunch with Priya$/ }),
    );
    expect(
      screen.getByText("Lunch with Priya", { selector: "[role=dialog] p" }),
    ).toBeInTheDocument();
    // Two mounts in the order of the taps: the second edit got a new sheet, not the first one
    // filled again.
    expect(sheets.mounted).toEqual([txs[1]!.id, txs[0]!.id]);
  });
});
