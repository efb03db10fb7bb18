import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { startOfDay, subDays } from "date-fns";
import type { ComponentProps } from "react";
import { Toaster } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLedger, type Transaction } from "../../core/model";
import { makeRecurringRule, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { LedgerProvider, useLedger } from "../ledger/useLedger";
import type { QuickAddSheet } from "../quickAdd/QuickAddSheet";
import { TransactionEditing } from "./TransactionEditing";
import { useTransactionEditing } from "./useTransactionEditing";

// The sheet is its own unit; here it only has to be hosted the right way. Each mount is
// logged with the record it edits, so a sheet reused for a second edit would show.
type SheetProps = ComponentProps<typeof QuickAddSheet>;
/**
 * Mock factories are lifted above the imports, so the arrays they write to must be created by
 * `vi.hoisted` to exist by then.
 */
const sheets = vi.hoisted(() => ({
  props: [] as SheetProps[],
  mounted: [] as string[],
  unmounted: [] as string[],
}));
vi.mock("../quickAdd/QuickAddSheet", async () =>
  (await import("../quickAdd/testing/sheetStandIn")).standInFor(sheets),
);

/** What the rows of a screen are handed, on every draw. */
const handed: { edit: unknown; askDelete: unknown }[] = [];

/**
 * Pushes its handlers while rendering, so `handed` gains an entry on each draw and a handler that
 * changed identity would show up there.
 */
function Rows() {
  const editing = useTransactionEditing();
  const transactions = useLedger((s) => s.transactions);
  handed.push({ edit: editing.edit, askDelete: editing.askDelete });
  return (
    <>
      {transactions.map((tx) => (
        <div key={tx.id}>
          <button type="button" onClick={() => editing.edit(tx)}>
            Edit {tx.notes}
          </button>
          <button type="button" onClick={() => editing.askDelete(tx)}>
            Delete {tx.notes}
          </button>
        </div>
      ))}
      <TransactionEditing editing={editing} />
    </>
  );
}

/**
 * The Toaster is mounted so that a toast raised by a deletion would reach the document, where a
 * test counts them.
 */
async function renderRows(transactions: Transaction[]) {
  const { store } = await makeStoreForTest({ stored: { ...defaultLedger(), transactions } });
  render(
    <LedgerProvider store={store}>
      <Rows />
      <Toaster />
    </LedgerProvider>,
  );
  return store;
}

const lunch = () => makeTransaction({ notes: "Lunch" });
const bus = () => makeTransaction({ notes: "Bus", category: "Transport" });
/**
 * A string name must match the whole accessible name, so `tap("Delete")` presses the confirm
 * button and not a row's "Delete Lunch".
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Needs fake timers. `act` flushes the state change made by an expired timeout, so the next line
 * sees the redrawn tree.
 */
const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const ids = (store: Awaited<ReturnType<typeof renderRows>>) =>
  store.snapshot().transactions.map((tx) => tx.id);

beforeEach(() => {
  sheets.props.length = 0;
  sheets.mounted.length = 0;
  sheets.unmounted.length = 0;
  handed.length = 0;
});
afterEach(() => {
  // Fake timers left on would stall later tests that await something timed.
  vi.useRealTimers();
});

describe("editing", () => {
  it("opens the tapped record in Edit mode, ends the edit on closing, then discards the sheet", async () => {
    const txs = [lunch(), bus()];
    await renderRows(txs);
    // On before the close, so that the timeout which discards the sheet is a fake one.
    vi.useFakeTimers();
    tap("Edit Bus");
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    expect(within(sheet).getByText("Bus")).toBeInTheDocument();
    const props = sheets.props.at(-1)!;
    expect(props).toMatchObject({ open: true, editTx: txs[1] });
    // The key itself must be absent: a property passed as undefined would fail here too.
    expect(props).not.toHaveProperty("activeEventId");
    expect(props).not.toHaveProperty("defaultTab");

    tap("Close");
    // Shut at once, and kept only for its slide out.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sheets.props.at(-1)!.open).toBe(false);
    expect(sheets.unmounted).toEqual([]);
    // Past the 500 ms for which the hook keeps a shut sheet mounted.
    later(1000);
    expect(sheets.unmounted).toEqual([txs[1]!.id]);
  });

  it.each([
    ["the same record while its sheet slides out", 0, 100],
    ["another record while the first sheet slides out", 1, 100],
    ["the same record after its sheet is gone", 0, 1000],
  ])("starts a sheet of its own for %s", async (_name, second, wait) => {
    // `second` is an index into `txs`. A wait of 100 ms falls inside the 500 ms exit and 1000 ms
    // falls after it. In the second row, Lunch is shut, and 100 ms later Bus gets the next serial,
    // so the new key unmounts Lunch's sheet at once.
    const txs = [lunch(), bus()];
    await renderRows(txs);
    vi.useFakeTimers();
    tap("Edit Lunch");
    tap("Close");
    later(wait);
    tap(`Edit ${txs[second]!.notes}`);
    expect(sheets.mounted).toEqual([txs[0]!.id, txs[second]!.id]);
    // One unmount in every row: by the change of key when the wait was 100 ms, by the exit timeout
    // when it was 1000 ms.
    expect(sheets.unmounted).toEqual([txs[0]!.id]);
    const sheet = screen.getByRole("dialog", { name: "Edit Transaction" });
    expect(within(sheet).getByText(txs[second]!.notes!)).toBeInTheDocument();
    // The new sheet is not discarded by the wait of the one before it.
    later(1000);
    expect(screen.getByRole("dialog", { name: "Edit Transaction" })).toBeInTheDocument();
    expect(sheets.unmounted).toEqual([txs[0]!.id]);
  });

  it("hands the rows the same handlers on every draw", async () => {
    const store = await renderRows([lunch(), bus()]);
    // Changes the ledger from outside the rows, which forces a redraw that no tap caused.
    act(() => store.TransactionActions.add(makeTransaction({ notes: "Taxi" })));
    tap("Edit Taxi");
    tap("Delete Lunch");
    // Guards the two checks below, which a single draw would pass without proving anything.
    expect(handed.length).toBeGreaterThan(3);
    expect(new Set(handed.map((h) => h.edit)).size).toBe(1);
    expect(new Set(handed.map((h) => h.askDelete)).size).toBe(1);
  });
});

describe("deleting", () => {
  // The dismissals are functions because the dialog does not exist yet when this table is built.
  it.each<[string, () => void]>([
    ["Cancel", () => tap("Cancel")],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" })],
  ])("asks first; %s keeps the record", async (_name, dismiss) => {
    const txs = [lunch(), bus()];
    const store = await renderRows(txs);
    tap("Delete Bus");
    const dialog = screen.getByRole("alertdialog", { name: "Delete transaction?" });
    expect(within(dialog).getByText("This action cannot be undone.")).toBeInTheDocument();
    dismiss();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(ids(store)).toEqual(txs.map((tx) => tx.id));
  });

  it("removes only the record asked about, closes, and says nothing", async () => {
    const txs = [lunch(), bus()];
    const store = await renderRows(txs);
    tap("Delete Bus");
    tap("Delete");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(ids(store)).toEqual([txs[0]!.id]);
    // Sonner marks each toast with this attribute. A plain deletion takes the default scope "one",
    // which raises none.
    expect(document.querySelectorAll("[data-sonner-toast]")).toHaveLength(0);

    // The next deletion asks again, about its own record.
    tap("Delete Lunch");
    tap("Delete");
    expect(ids(store)).toEqual([]);
  });
});

describe("an entry that a recurring rule recorded", () => {
  // Rule and entry both start at 100, so a later 130 shows exactly which of them was written. The
  // entry is dated at the rule's start.
  const rule = makeRecurringRule({ id: "rent", amount: 100, notes: "Flat" });
  const entry = () =>
    makeTransaction({ id: "e", amount: 100, notes: "Flat", date: rule.start, recurringId: "rent" });

  async function renderWithRule(transactions: Transaction[]) {
    const { store } = await makeStoreForTest({
      stored: { ...defaultLedger(), transactions, recurring: [rule] },
    });
    render(
      <LedgerProvider store={store}>
        <Rows />
      </LedgerProvider>,
    );
    return store;
  }

  // What the sheet's Update hands over: its seven fields.
  const record = {
    amount: 130,
    type: "expense",
    category: "Bills",
    method: "bank",
    notes: "Flat, new rent",
    date: rule.start,
    eventId: undefined,
  };
  // Calls the newest sheet's save handler directly. The hook supplies one only while the edited
  // entry's rule is in the ledger; without it this call throws.
  const saveInSheet = () => act(() => sheets.props.at(-1)!.onSaveEdit!(record));

  // The numbers are the amounts expected afterwards, for the entry and then the rule: the entry
  // goes from 100 to 130 either way, the rule only for "This and future ones".
  it.each([
    ["Only this one", 130, 100],
    ["This and future ones", 130, 130],
  ])("asks on Save; %s changes what it says", async (choice, entryAmount, ruleAmount) => {
    const store = await renderWithRule([entry()]);
    tap("Edit Flat");
    saveInSheet();
    const dialog = screen.getByRole("alertdialog", { name: "Change recurring transaction?" });
    // Nothing is written before the choice.
    expect(store.snapshot().transactions[0]?.amount).toBe(100);
    fireEvent.click(within(dialog).getByRole("button", { name: choice }));
    expect(store.snapshot().transactions.find((t) => t.id === "e")?.amount).toBe(entryAmount);
    expect(store.snapshot().recurring[0]?.amount).toBe(ruleAmount);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Choosing a scope also ends the edit, so the sheet shuts together with the question.
    expect(sheets.props.at(-1)!.open).toBe(false);
  });

  it("goes back to the sheet on Cancel, having written nothing", async () => {
    const store = await renderWithRule([entry()]);
    tap("Edit Flat");
    saveInSheet();
    tap("Cancel");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Cancelling drops only the pending record; the session stays open, so the user returns to the
    // same sheet.
    expect(sheets.props.at(-1)!.open).toBe(true);
    expect(store.snapshot().transactions[0]?.amount).toBe(100);
  });

  it("edits as any entry when its rule is gone, or for an entry by hand", async () => {
    // "Old" names a rule that is not in the ledger, while Lunch names none. Both must count as
    // ordinary entries.
    await renderWithRule([makeTransaction({ notes: "Old", recurringId: "gone" }), lunch()]);
    tap("Edit Old");
    expect(sheets.props.at(-1)!.onSaveEdit).toBeUndefined();
    tap("Close");
    tap("Edit Lunch");
    expect(sheets.props.at(-1)!.onSaveEdit).toBeUndefined();
    tap("Delete Old");
    expect(screen.getByRole("alertdialog", { name: "Delete transaction?" })).toHaveTextContent(
      "This action cannot be undone.",
    );
  });

  // The second value is the rule's expected end. With a start on 10 March local time, it is the
  // start of 9 March, written in ISO form; deleting one entry leaves the end unset.
  it.each([
    ["Only this one", undefined],
    // Ended on the local day before the entry's, so it adds no more.
    ["This and future ones", subDays(startOfDay(new Date(rule.start)), 1).toISOString()],
  ])("deletes on %s", async (choice, end) => {
    // Lunch is there to show that neither choice removes an entry of another origin.
    const store = await renderWithRule([entry(), lunch()]);
    tap("Delete Flat");
    const dialog = screen.getByRole("alertdialog", { name: "Delete transaction?" });
    fireEvent.click(within(dialog).getByRole("button", { name: choice }));
    expect(store.snapshot().transactions.map((t) => t.notes)).toEqual(["Lunch"]);
    expect(store.snapshot().recurring[0]?.end).toBe(end);
  });
});
