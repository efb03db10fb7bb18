/*
 * Runs the whole import from the user's side: pick a file, accept the mapping, confirm, and undo.
 * A real store on test storage stands behind the rows, so results are checked in its snapshot as
 * well as in toasts and dialogs. The other cases leave early, by Cancel, by a file that is too
 * large or by rows that give nothing, and must leave the ledger untouched.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LAST_IMPORT_KEY } from "../../../core/csvImport/importFlow";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Both kinds of toast go into one list with a prefix, so comparing the whole list also shows
  // that no other message appeared.
  vi.spyOn(toast, "success").mockImplementation((m) => (toasts.push(`success: ${String(m)}`), 0));
  vi.spyOn(toast, "error").mockImplementation((m) => (toasts.push(`error: ${String(m)}`), 0));
});

async function renderRows() {
  // Starts with 5 stored transactions, which the count after the import builds on.
  const harness = await makeStoreForTest({ stored: makeLedger({ transactions: 5, events: 1 }) });
  const user = userEvent.setup();
  render(
    <LedgerProvider store={harness.store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  const pick = (file: File) => user.upload(screen.getByLabelText("CSV file"), file);
  return { ...harness, user, pick };
}

const csv = (text: string, name = "bank.csv") => new File([text], name, { type: "text/csv" });

describe("Import CSV rows", () => {
  it("imports through the mapping step and the confirmation, then undoes", async () => {
    const { store, storage, user, pick } = await renderRows();
    // Held so that the ledger after the undo can be compared with the one before the import.
    const before = store.snapshot();
    expect(screen.queryByRole("button", { name: /^Undo last import/ })).toBeNull();

    // The Pay row has an empty category, so Rent is the only new one announced.
    await pick(
      csv("Date,Description,Amount,Category\n2026-03-01,Rent,-900,Rent\n2026-03-02,Pay,2000,\n"),
    );
    const step = await screen.findByRole("dialog", { name: "Import CSV" });
    expect(within(step).getByText("bank.csv · 2 rows")).toBeTruthy();
    await user.click(within(step).getByRole("button", { name: "Continue" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Import transactions?" });
    expect(confirm.textContent).toContain("Import 2 transactions from Mar 1, 2026 to Mar 2, 2026?");
    expect(confirm.textContent).toContain("1 new category: Rent");
    await user.click(within(confirm).getByRole("button", { name: "Import" }));
    await waitFor(() => expect(toasts).toEqual(["success: Imported 2 transactions"]));
    // 5 stored + 2 imported = 7.
    expect(store.snapshot().transactions).toHaveLength(7);
    expect(screen.queryByRole("dialog", { name: "Import CSV" })).toBeNull();

    const undoRow = await screen.findByRole("button", { name: /^Undo last import/ });
    // Waits until the record of the import is in storage, so that the undo starts from a saved
    // one.
    await waitFor(() => expect(storage.data.has(LAST_IMPORT_KEY)).toBe(true));
    await user.click(undoRow);
    const undo = await screen.findByRole("alertdialog", { name: "Undo last import?" });
    expect(undo.textContent).toContain(
      "Remove the 2 transactions and 1 category that the last import added?",
    );
    await user.click(within(undo).getByRole("button", { name: "Undo" }));
    // The toast of the import is still in the list, so this looks for one entry rather than for
    // the whole list.
    await waitFor(() => expect(toasts).toContain("success: Import undone"));
    expect(store.snapshot().transactions).toEqual(before.transactions);
    // The undo has to take out the added Rent category too, not only the transactions.
    expect(store.snapshot().expenseCategories).toEqual(before.expenseCategories);
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: /^Undo last import/ })).toBeNull(),
    );
  });

  it("goes back to the mapping step on Cancel and changes nothing", async () => {
    const { store, user, pick } = await renderRows();
    const before = store.snapshot();
    await pick(csv("Date,Amount\n2026-03-01,-9\n"));
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Import transactions?" });
    await user.click(within(confirm).getByRole("button", { name: "Cancel" }));
    await screen.findByRole("dialog", { name: "Import CSV" });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The very same snapshot object, which is stricter than equal contents: cancelling must not
    // lead to a new ledger state.
    expect(store.snapshot()).toBe(before);
  });

  it("says how many notes it shortens to 1,000 characters, and imports them shortened", async () => {
    const { store, user, pick } = await renderRows();
    // 22 characters × 60 = 1320, above the limit of 1,000. The cut falls inside a word (45 × 22 =
    // 990, then "Card payme"), so the expected text does not end in a space.
    const long = "Card payment ref 0042 ".repeat(60);
    await pick(
      csv(
        `Date,Description,Amount\n2026-03-01,${long},-9\n2026-03-02,Tea,-2\n2026-03-03,${long}x,-5\n`,
      ),
    );
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Import transactions?" });
    expect(confirm.textContent).toContain("2 notes were shortened to 1,000 characters");
    await user.click(within(confirm).getByRole("button", { name: "Import" }));
    await waitFor(() => expect(toasts).toEqual(["success: Imported 3 transactions"]));
    // The imported transactions stand ahead of the 5 stored ones, so the first three are enough.
    const notes = store
      .snapshot()
      .transactions.slice(0, 3)
      .map((t) => t.notes);
    // The extra x of the third note lies beyond the cut, so both long notes end up equal.
    expect(notes).toEqual([long.slice(0, 1000), "Tea", long.slice(0, 1000)]);
  });

  it("refuses a file above 50 MB by its size, before reading it", async () => {
    const { store, pick } = await renderRows();
    const before = store.snapshot();
    const big = csv("Date,Amount\n");
    // One byte over 50 × 1024 × 1024 = 52,428,800. The own property hides the real size, so no
    // large file has to be built.
    Object.defineProperty(big, "size", { value: 50 * 1024 * 1024 + 1 });
    // Set before the pick, to catch any attempt to read the bytes.
    const text = vi.spyOn(big, "arrayBuffer");
    await pick(big);
    await waitFor(() =>
      expect(toasts).toEqual(["error: This file is larger than 50 MB, too large to import."]),
    );
    expect(text).not.toHaveBeenCalled();
    expect(store.snapshot()).toBe(before);
  });

  it("says why a mapping gives no transactions and stays on the step", async () => {
    const { store, user, pick } = await renderRows();
    const before = store.snapshot();
    // One amount is 0 and the other is no number; both rows are skipped, which gives the 2 in the
    // message.
    await pick(csv("Date,Amount\n2026-03-01,0\n2026-03-02,abc\n"));
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    await screen.findByText(
      "No row of this file gives a transaction with these columns. 2 rows with an amount of 0 or none that can be read will be skipped.",
    );
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(store.snapshot()).toBe(before);
  });
});
