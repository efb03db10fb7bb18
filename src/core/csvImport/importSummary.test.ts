/*
 * Checks the texts shown around an import, and its totals, as exact strings and numbers.
 * Selections and plans are built by hand, so no file is read and each case sets just the counts it
 * is about. The cases sit where the wording turns: one against many, none at all, thousands
 * separators, and duplicates skipped or kept.
 */
import { describe, expect, it } from "vitest";
import type { ImportPlan } from "./importTypes";
import {
  importedToast,
  importQuestion,
  importTotals,
  newCategoriesLine,
  shortenedNotesLine,
  skippedLines,
} from "./importSummary";
import type { ImportSelection } from "./selectImport";

/**
 * The question takes only the number of records; its dates come from `first` and `last`, so it
 * does not matter that the records all carry the first date.
 */
const selection = (n: number, first: Date, last: Date, duplicates = 0): ImportSelection => ({
  records: Array.from({ length: n }, () => ({
    amount: 1,
    type: "expense",
    category: "Food",
    method: "cash",
    date: first.toISOString(),
  })),
  prints: [],
  expenseCategories: [],
  incomeCategories: [],
  first: first.getTime(),
  last: last.getTime(),
  duplicates,
  shortenedNotes: 0,
});

describe("import texts", () => {
  // Months count from 0, so 2 is March and 11 is December. The hours do not show: the question
  // compares the formatted days, so 9:00 and 20:00 on Mar 3 give "on Mar 3, 2024" and not a span.
  const mar3 = new Date(2024, 2, 3, 9);
  const dec20 = new Date(2026, 11, 20, 22);
  it.each<[string, ImportSelection, boolean, string]>([
    [
      "many, with duplicates skipped",
      selection(1204, mar3, dec20, 12),
      false,
      "Import 1,204 transactions from Mar 3, 2024 to Dec 20, 2026? 12 look like ones you already have and will be skipped.",
    ],
    [
      "duplicates kept",
      selection(1216, mar3, dec20, 12),
      true,
      "Import 1,216 transactions from Mar 3, 2024 to Dec 20, 2026? 12 look like ones you already have and will be imported too.",
    ],
    ["one, on one day", selection(1, mar3, mar3), false, "Import 1 transaction on Mar 3, 2024?"],
    [
      "one duplicate",
      selection(2, mar3, new Date(2024, 2, 3, 20), 1),
      false,
      "Import 2 transactions on Mar 3, 2024? 1 looks like one you already have and will be skipped.",
    ],
    [
      "nothing new",
      { ...selection(0, mar3, mar3, 3), first: null, last: null },
      false,
      "All 3 transactions in this file look like ones you already have, so there is nothing new to import.",
    ],
  ])("the question: %s", (_, s, keep, text) => {
    // `keep` changes only the wording. The selection must already hold the duplicates when they
    // are kept, which is why the same 12 give 1,204 records in one case and 1,216 in the other.
    expect(importQuestion(s, keep)).toBe(text);
  });

  it.each<[string[], string[], string | null]>([
    [["Rent", "Gym"], ["Pets"], "3 new categories: Rent, Gym, Pets"],
    [["Rent"], [], "1 new category: Rent"],
    [[], [], null],
  ])("new categories %j %j", (expense, income, line) => {
    // Expense names come before income names, each in the order given.
    expect(newCategoriesLine(expense, income)).toBe(line);
  });

  it("counts the rows left out and those left without their event", () => {
    // The cast lets the other counts be absent. Undefined is not above 0, so they add no line.
    const plan = { skippedDate: 1, skippedAmount: 4, unlinkedEvents: 2 } as ImportPlan;
    expect(skippedLines(plan)).toEqual([
      "1 row without a readable date will be skipped.",
      "4 rows with an amount of 0 or none that can be read will be skipped.",
      "2 rows name events you don't have and will be imported without one.",
    ]);
    expect(
      skippedLines({ skippedDate: 0, skippedAmount: 0, unlinkedEvents: 0 } as ImportPlan),
    ).toEqual([]);
  });

  it.each<[Partial<ImportPlan>, string[]]>([
    [{ skippedPending: 2 }, ["2 pending rows will be skipped."]],
    [
      { skippedPending: 1, skippedBalance: 1 },
      ["1 pending row will be skipped.", "1 balance row will be skipped."],
    ],
    [{ skippedBalance: 1200 }, ["1,200 balance rows will be skipped."]],
    [
      { continued: 1 },
      ["1 line without a date will be added to the notes of the transaction above."],
    ],
    [
      { continued: 3 },
      ["3 lines without a date will be added to the notes of the transaction above."],
    ],
  ])("counts the rows that are no transactions %j", (counts, lines) => {
    // The case's counts are spread last and replace the zeros, so only they give lines. The order
    // of the lines is that of `skippedLines`, with pending before balance, whatever the order of
    // the keys.
    const plan = {
      skippedDate: 0,
      skippedAmount: 0,
      skippedPending: 0,
      skippedBalance: 0,
      continued: 0,
      unlinkedEvents: 0,
      ...counts,
    } as ImportPlan;
    expect(skippedLines(plan)).toEqual(lines);
  });

  it.each([
    [3, "3 notes were shortened to 1,000 characters"],
    [1, "1 note was shortened to 1,000 characters"],
    [1500, "1,500 notes were shortened to 1,000 characters"],
    [0, null],
  ])("the line for %i shortened notes", (n, line) => {
    // The 1,000 comes from `NOTE_MAX_LENGTH`, so a change of that limit changes these texts too.
    expect(shortenedNotesLine(n)).toBe(line);
  });

  it.each([
    [1204, "Imported 1,204 transactions"],
    [1, "Imported 1 transaction"],
  ])("the toast for %i", (n, text) => {
    expect(importedToast(n)).toBe(text);
  });

  const tx = (type: string, amount: number) => ({ type, amount });
  it.each<[string, { type: string; amount: number }[], { moneyIn: number; moneyOut: number }]>([
    ["nothing", [], { moneyIn: 0, moneyOut: 0 }],
    [
      "income in, expenses and payments out",
      [tx("income", 1200), tx("expense", 250.5), tx("payment", 49.5), tx("income", 0.75)],
      { moneyIn: 1200.75, moneyOut: 300 },
    ],
    // Added as doubles these give 0.30000000000000004 and 6000.000000000196.
    [
      "cents that doubles would not add up",
      [tx("income", 0.1), tx("income", 0.2)],
      { moneyIn: 0.3, moneyOut: 0 },
    ],
    [
      "thousands of small amounts",
      Array.from({ length: 60_000 }, () => tx("expense", 0.1)),
      { moneyIn: 0, moneyOut: 6000 },
    ],
    [
      "a type the ledger does not know, as money out",
      [tx("transfer", 5)],
      { moneyIn: 0, moneyOut: 5 },
    ],
  ])("the totals of %s", (_, records, totals) => {
    // Each amount is rounded to whole cents before it is added: 0.1 and 0.2 become 10 and 20, and
    // 30 / 100 is 0.3. Likewise 60,000 times 10 cents is 600,000, or 6000. `toEqual` allows no
    // tolerance, so a sum that drifted in the last digits would fail.
    expect(importTotals(records)).toEqual(totals);
  });
});
