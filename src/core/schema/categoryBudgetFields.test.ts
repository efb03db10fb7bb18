/*
 * Checks how stored category budgets are read, by giving the same data to two readers that treat
 * damage differently. The loader leaves out bad entries and marks the document damaged, while the
 * backup check refuses the whole backup with a message. The remaining tests cover the order of the
 * fields and a round trip through export, check and restore.
 */
import { checkBackup, checkBackupText } from "../backupCheck";
import { restoreBackup } from "../backupRestore";
import { exportLedgerJson } from "../exportDocuments";
import { MAX_AMOUNT } from "../amountLimit";
import { defaultLedger } from "../model";
import { mergeDocument } from "../readDocument";
import { makeCategoryBudget, makeLedger, makeStoreForTest } from "../testing/factories";

const food = makeCategoryBudget({ category: "Food", amount: 20_000 });
const bills = makeCategoryBudget({ category: "Bills", amount: 8_000 });
/**
 * The other parts are empty but well formed, so a refusal can come only from the budgets.
 */
const backup = (categoryBudgets: unknown) => ({
  transactions: [],
  events: [],
  settings: {},
  categoryBudgets,
});

describe("stored category budgets", () => {
  // In the last row the entry with amount 0 is left out before repeats are looked for, so the
  // later one with 300 is kept, and the check names the bad amount and not a repeat.
  it.each<[string, unknown, unknown[], boolean, string | null]>([
    // name, stored, as read, damaged, the backup check's message
    ["an older document without them", undefined, [], false, null],
    ["a clean list", [food, bills], [food, bills], false, null],
    [
      "an entry with fields of a later version",
      [{ ...food, rollover: true }],
      [{ ...food, rollover: true }],
      false,
      null,
    ],
    [
      "a list that is not a list",
      { Food: 100 },
      [],
      true,
      "The category budgets in this backup aren't a list.",
    ],
    [
      "an element that is no record",
      [food, "Bills"],
      [food],
      true,
      "1 category budget isn't readable.",
    ],
    [
      "a blank category",
      [{ category: "", amount: 5 }, bills],
      [bills],
      true,
      "1 category budget has no category.",
    ],
    [
      "a category that is no text",
      [{ category: 7, amount: 5 }],
      [],
      true,
      "1 category budget has no category.",
    ],
    [
      "an amount of 0",
      [{ ...food, amount: 0 }, bills],
      [bills],
      true,
      "1 category budget has no amount above 0.",
    ],
    [
      "a negative amount",
      [{ ...food, amount: -10 }],
      [],
      true,
      "1 category budget has no amount above 0.",
    ],
    [
      "an amount as text",
      [{ ...food, amount: "20000" }],
      [],
      true,
      "1 category budget has no amount above 0.",
    ],
    [
      "an amount of NaN",
      [{ ...food, amount: NaN }],
      [],
      true,
      "1 category budget has no amount above 0.",
    ],
    [
      "the largest amount",
      [{ ...food, amount: MAX_AMOUNT }],
      [{ ...food, amount: MAX_AMOUNT }],
      false,
      null,
    ],
    [
      "amounts beyond the limit",
      [
        { ...food, amount: MAX_AMOUNT + 2 },
        { ...bills, amount: 1e300 },
      ],
      [],
      true,
      "2 category budgets have an amount too large to be real.",
    ],
    [
      "two budgets for one category, the first kept",
      [food, bills, { ...food, amount: 1 }],
      [food, bills],
      true,
      "This backup holds two budgets for one category.",
    ],
    [
      "a repeat after an entry left out",
      [
        { ...food, amount: 0 },
        { ...food, amount: 300 },
      ],
      [{ ...food, amount: 300 }],
      true,
      "1 category budget has no amount above 0.",
    ],
  ])("reads %s", (_, stored, read, damaged, message) => {
    // The older document lacks the key altogether, while the backup below carries it with the
    // value undefined. Both have to count as having no budgets.
    const doc = stored === undefined ? {} : { categoryBudgets: stored };
    const result = mergeDocument(doc);
    expect(result.state.categoryBudgets).toEqual(read);
    expect(result.damaged).toBe(damaged);
    const check = checkBackup(backup(stored));
    expect(check).toEqual(
      message === null ? expect.objectContaining({ ok: true }) : { ok: false, message },
    );
  });

  it("keeps a clean stored list as the very list parsed", () => {
    const stored = [food, bills];
    // Compares the reference, so an equal copy would fail. The delta writer relies on this kind of
    // sharing to send an untouched list as "same".
    expect(mergeDocument({ categoryBudgets: stored }).state.categoryBudgets).toBe(stored);
  });

  it("writes them after the recurring rules", () => {
    // JSON.stringify writes these keys in their insertion order, so the order in the default
    // ledger matters for the text.
    const keys = Object.keys(defaultLedger());
    expect(keys.slice(-2)).toEqual(["recurring", "categoryBudgets"]);
  });

  it("travel in the backup and come back with its restore, unknown fields and all", async () => {
    const budgets = [food, { ...bills, rollover: true }];
    const { store: from } = await makeStoreForTest({
      stored: { ...makeLedger({ transactions: 3 }), categoryBudgets: budgets },
    });
    const check = checkBackupText(exportLedgerJson(from.snapshot()));
    expect(check.ok).toBe(true);
    // Starts without a stored document, so the budgets found at the end must come from the
    // restore.
    const { store, storage } = await makeStoreForTest();
    // The condition narrows the type for `check.document`. The expectation above keeps a refused
    // backup from skipping this step unnoticed.
    if (check.ok) expect(await restoreBackup(store, storage, check.document)).toBe("restored");
    expect(store.snapshot().categoryBudgets).toEqual(budgets);
  });
});
