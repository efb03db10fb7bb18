/*
 * Exercises the undo of an import through the rendered rows, on a store and storage made for each
 * test. `afterImport` saves a real import first, the tests then edit some of its records through
 * the store, and only after that are the rows rendered and Undo pressed. Results are read from the
 * toasts, the store's snapshot and the stored undo record.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { importSelection, LAST_IMPORT_KEY } from "../../../core/csvImport/importFlow";
import { recordPrint } from "../../../core/csvImport/recordPrint";
import type { NewTransaction } from "../../../core/model";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

/**
 * Filled by the toast spies in order, with the kind as a prefix, so one array shows both which
 * toast came and that no other did.
 */
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The comma expression records the message and then returns 0, standing for the toast id that
  // the real call returns.
  vi.spyOn(toast, "success").mockImplementation((m) => (toasts.push(`success: ${String(m)}`), 0));
  vi.spyOn(toast, "error").mockImplementation((m) => (toasts.push(`error: ${String(m)}`), 0));
});

const row = (notes: string, category = "Food"): NewTransaction => ({
  amount: 12,
  type: "expense",
  category,
  method: "card",
  notes,
  date: "2026-03-04T08:00:00.000Z",
});

/** A ledger with an import of `notes.length` rows (the first in a new category "Pets"). */
async function afterImport(notes: string[]) {
  // Four transactions exist before the import, so a test can tell whether the undo touches
  // anything that was not imported.
  const harness = await makeStoreForTest({ stored: makeLedger({ transactions: 4 }) });
  const records = notes.map((n, i) => row(n, i === 0 ? "Pets" : "Food"));
  // Goes through the same `importSelection` call as the app, which leaves the undo record in
  // storage; `prints` holds one entry per record, in the same order.
  await importSelection(harness.store, harness.storage, {
    records,
    prints: records.map(recordPrint),
    expenseCategories: ["Pets"],
    incomeCategories: [],
    first: null,
    last: null,
    duplicates: 0,
    shortenedNotes: 0,
  });
  // The imported records sit at the front of the ledger in file order, so the first `notes.length`
  // are the import and the rest were there before.
  const imported = harness.store.snapshot().transactions.slice(0, notes.length);
  const before = harness.store.snapshot().transactions.slice(notes.length);
  return { ...harness, imported, before };
}

function renderRows(store: Awaited<ReturnType<typeof afterImport>>["store"]) {
  render(
    <LedgerProvider store={store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  return userEvent.setup();
}

describe("Undo last import after changes", () => {
  it("offers and removes only the records not changed since, keeping a corrected one", async () => {
    const { store, imported, before } = await afterImport(["a", "b", "c", "d"]);
    // Index 2 is the record noted "c". "Pets" belongs to "a", which stays untouched, so the new
    // category can still go with the undo.
    const corrected = imported[2]!;
    // A category corrected through the sheet, as the edit sheet saves it: the whole record.
    const { id: _, ...fields } = corrected;
    store.TransactionActions.edit(corrected.id, { ...fields, category: "Transport" });
    const user = renderRows(store);
    // The button appears once the stored record has been read in an effect, so it has to be
    // awaited.
    await user.click(await screen.findByRole("button", { name: /^Undo last import/ }));
    const undo = await screen.findByRole("alertdialog", { name: "Undo last import?" });
    // Of 4 imported records 1 was edited, which leaves 3 to remove, and "Pets" is the one category
    // added.
    expect(undo.textContent).toContain(
      "Remove the 3 imported transactions you haven't changed? The 1 you changed stays. The category it added goes too.",
    );
    await user.click(within(undo).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(toasts).toContain("success: Import undone"));
    const after = store.snapshot();
    expect(after.transactions.map((t) => [t.notes, t.category]).slice(0, 1)).toEqual([
      ["c", "Transport"],
    ]);
    // With the corrected record first, everything after it must equal the four older transactions,
    // unchanged and in the same order.
    expect(after.transactions.slice(1)).toEqual(before);
    expect(after.expenseCategories).not.toContain("Pets");
  });

  it("says nothing is left once every record was changed, and forgets the import", async () => {
    const { store, storage, imported } = await afterImport(["a", "b"]);
    // Here the edits pass just the changed field, unlike the whole record in the test above; a new
    // note alone makes a record count as changed.
    for (const tx of imported)
      store.TransactionActions.edit(tx.id, { notes: `${tx.notes} (mine)` });
    // "Pets" is unused now, but the records are the user's own: their import is over.
    store.TransactionActions.edit(imported[0]!.id, { category: "Food" });
    const user = renderRows(store);
    await user.click(await screen.findByRole("button", { name: /^Undo last import/ }));
    // Comparing the whole array also proves that no success toast was shown.
    await waitFor(() =>
      expect(toasts).toEqual([
        "error: You have changed every transaction of the last import since; nothing is left to undo.",
      ]),
    );
    // With nothing to remove, `ask` returns before it sets an offer, so no dialog opens.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The stored key is deleted, so the offer would not come back when the record is read again.
    await waitFor(() => expect(storage.data.has(LAST_IMPORT_KEY)).toBe(false));
    expect(
      store
        .snapshot()
        .transactions.slice(0, 2)
        .map((t) => t.notes),
    ).toEqual(["a (mine)", "b (mine)"]);
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: /^Undo last import/ })).toBeNull(),
    );
  });
});
