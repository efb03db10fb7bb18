/*
 * Runs imports and undos against a test store and its storage, and checks the ledger, the stored
 * document and the undo record together. `imported` makes one import that lands, and most tests go
 * on from there: they undo it, change the ledger before undoing it, or let a second import fail.
 * The failing tests swap `storage.commit` for one that throws, and have to call `restore` before a
 * later save can land.
 */
import { describe, expect, it } from "vitest";
import { DOCUMENT_KEY } from "../ledgerCopies";
import type { LedgerState, NewTransaction } from "../model";
import { makeLedger, makeStoreForTest } from "../testing/factories";
import { importSelection, LAST_IMPORT_KEY, readLastImport, undoLastImport } from "./importFlow";
import { recordPrint } from "./recordPrint";
import type { ImportSelection } from "./selectImport";

/**
 * The records share amount, method and date, so the tests tell them apart by `notes`.
 */
const rec = (notes: string, type = "expense", category = "Food"): NewTransaction => ({
  amount: 10,
  type,
  category,
  method: "cash",
  notes,
  date: "2026-07-01T10:00:00.000Z",
});

/**
 * Prints are made from the records in the same order, so that entry i of one belongs to entry i of
 * the other, and to entry i of the ids the import hands out.
 */
function selectionOf(
  records: NewTransaction[],
  expense: string[] = [],
  income: string[] = [],
): ImportSelection {
  // `texts` is left out, so `importSelection` goes straight to the store change.
  return {
    records,
    prints: records.map(recordPrint),
    expenseCategories: expense,
    incomeCategories: income,
    first: null,
    last: null,
    duplicates: 0,
    shortenedNotes: 0,
  };
}

async function imported() {
  const harness = await makeStoreForTest({ stored: makeLedger({ transactions: 20, events: 2 }) });
  const before = harness.store.snapshot();
  let notified = 0;
  // Subscribed just before the import, so that only the import's own changes are counted.
  harness.store.subscribe(() => notified++);
  const selection = selectionOf(
    [rec("a", "expense", "Gym"), rec("b", "income", "Bonus"), rec("c")],
    ["Gym"],
    ["Bonus"],
  );
  const outcome = await importSelection(harness.store, harness.storage, selection);
  // `notified` is returned as a number, so changes a test makes later do not raise it.
  return { ...harness, before, outcome, notified };
}

describe("importing and undoing", () => {
  it("adds every record with a new id at the front and the new categories, in one change and one save", async () => {
    const { store, storage, before, outcome, notified } = await imported();
    expect(outcome).toBe("saved");
    expect(notified).toBe(1);
    const after = store.snapshot();
    expect(after.transactions.slice(0, 3).map((t) => t.notes)).toEqual(["a", "b", "c"]);
    expect(after.transactions.slice(3)).toEqual(before.transactions);
    // Compared by reference: the import leaves the events array itself in place, not just an equal
    // one.
    expect(after.events).toBe(before.events);
    expect(after.expenseCategories).toEqual([...before.expenseCategories, "Gym"]);
    expect(after.incomeCategories).toEqual([...before.incomeCategories, "Bonus"]);
    // The undo record has a key of its own and is taken out first; records and categories must
    // then share a single write.
    const documentWrites = storage.writes.filter((w) => w.key !== LAST_IMPORT_KEY);
    expect(documentWrites).toHaveLength(1);
    const record = await readLastImport(storage);
    expect(record?.ids).toEqual(after.transactions.slice(0, 3).map((t) => t.id));
  });

  it("undoes exactly the import in one change, and the undo record survives a reload", async () => {
    const { store, storage, before } = await imported();
    // What a reload sees: the record is read back from storage.
    const record = await readLastImport(storage);
    expect(record).not.toBeNull();
    expect(await undoLastImport(store, storage, record!)).toBe("saved");
    expect(store.snapshot().transactions).toEqual(before.transactions);
    // Gym and Bonus go as well, since no record uses them once the import's are removed.
    expect(store.snapshot().expenseCategories).toEqual(before.expenseCategories);
    expect(store.snapshot().incomeCategories).toEqual(before.incomeCategories);
    expect(storage.data.has(LAST_IMPORT_KEY)).toBe(false);
  });

  it("keeps what later changes touched: an edited record, a removed one, a category in use", async () => {
    const { store, storage, before } = await imported();
    const [a, b, c] = store.snapshot().transactions;
    store.TransactionActions.edit(a!.id, { notes: "a, edited" });
    store.TransactionActions.remove(b!.id);
    // Of the imported records only `b` used Bonus, and it has just been removed. This one puts the
    // category in use again, so the undo has to leave it in the list.
    store.TransactionActions.add({ ...rec("mine"), type: "income", category: "Bonus" });
    await undoLastImport(store, storage, (await readLastImport(storage))!);
    const after = store.snapshot();
    // A new record goes to the front, so "mine" stands before the edited one. `c`, untouched since
    // the import, is the one record left for the undo to remove.
    expect(after.transactions.map((t) => t.notes).slice(0, 2)).toEqual(["mine", "a, edited"]);
    expect(after.transactions.some((t) => t.id === c!.id)).toBe(false);
    expect(after.transactions.slice(2)).toEqual(before.transactions);
    // Gym is still used by the edited record, Bonus by the new income.
    expect(after.expenseCategories.at(-1)).toBe("Gym");
    expect(after.incomeCategories.at(-1)).toBe("Bonus");
  });

  it("adds a category name the list already holds only once", async () => {
    const { store } = await makeStoreForTest({ stored: makeLedger({ transactions: 0 }) });
    const before = store.snapshot().expenseCategories;
    // Covers both kinds of repeat: "Food" is already in the list, and "Pets" comes twice in the
    // same call.
    store.ImportActions.add({
      transactions: [],
      expenseCategories: ["Food", "Pets", "Pets"],
      incomeCategories: [],
    });
    expect(store.snapshot().expenseCategories).toEqual([...before, "Pets"]);
  });
});

describe("an import whose save fails", () => {
  /** Storage where every document write fails, after one import that landed. */
  async function failingAfterAnImport(fail: "document" | "everything") {
    // This import lands before `commit` is replaced, so there is an undo record of three ids for
    // the failing import to preserve.
    const harness = await imported();
    const { store, storage } = harness;
    const commit = storage.commit;
    storage.commit = async (batch, guard) => {
      // In the "document" mode only batches that set the document fail. The new undo record can
      // then still be written, and `importSelection` has to put the earlier one back.
      if (fail === "everything" || batch.set?.some(([key]) => key === DOCUMENT_KEY))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return commit(batch, guard);
    };
    if (fail === "everything") storage.failWrites = true;
    const before = store.snapshot();
    // A copy, because `storage.data` itself changes with later writes and would then be compared
    // with itself.
    const stored = new Map(storage.data);
    const outcome = await importSelection(
      store,
      storage,
      selectionOf([rec("x"), rec("y")], ["Pets"]),
    );
    // The keys after the spread win: `before` and `outcome` belong to the failed import, not to
    // the one that landed.
    return { ...harness, before, stored, outcome, restore: () => (storage.commit = commit) };
  }

  it.each([["document"], ["everything"]] as const)(
    "leaves the ledger, storage and the undo of the last import as they were (%s failing)",
    async (fail) => {
      const { store, storage, before, stored, outcome, restore } = await failingAfterAnImport(fail);
      expect(outcome).toBe("not-saved");
      expect(store.snapshot()).toEqual(before);
      expect(new Map(storage.data)).toEqual(stored);
      // Three ids are those of the first import; the failed one had two records, so the length
      // tells which record is kept.
      expect((await readLastImport(storage))?.ids).toHaveLength(3);

      // The next save writes the ledger without it.
      restore();
      storage.failWrites = false;
      // An unrelated change makes the store save again, which shows whether anything of the failed
      // import would still reach the stored document.
      store.SettingsActions.set({ username: "Next" });
      await store.whenSaved();
      const doc = JSON.parse(storage.data.get(DOCUMENT_KEY) ?? "{}") as LedgerState;
      expect(doc.transactions).toEqual(before.transactions);
      expect(doc.expenseCategories).not.toContain("Pets");
    },
  );

  it("can be tried again without its records being taken for duplicates", async () => {
    const { store, storage, restore } = await failingAfterAnImport("document");
    restore();
    const again = await importSelection(store, storage, selectionOf([rec("x"), rec("y")]));
    expect(again).toBe("saved");
    // Exactly one "x": the failed try left none behind, and the second was not dropped as a
    // duplicate.
    expect(store.snapshot().transactions.filter((t) => t.notes === "x")).toHaveLength(1);
    // The undo record now names the two new records in place of the earlier three.
    expect((await readLastImport(storage))?.ids).toHaveLength(2);
  });
});
