/*
 * Checks the confirmation's exact wording against small plans built by `plan`. The cases cover
 * both sentence forms, singular and plural nouns, and thousands separators.
 */
import { describe, expect, it } from "vitest";
import type { UndoPlan } from "../../../core/csvImport/importUndo";
import { undoDescription } from "./undoDescription";

/**
 * The text depends on the size of `ids`, the number changed and the lengths of the two category
 * lists, so made-up ids such as "t0" are enough.
 */
const plan = (ids: number, changed: number, expense: string[] = [], income: string[] = []) =>
  ({
    ids: new Set(Array.from({ length: ids }, (_, i) => `t${i}`)),
    changed,
    expenseCategories: expense,
    incomeCategories: income,
  }) satisfies UndoPlan;

describe("undoDescription", () => {
  // A changed count above 0 together with ids left to remove picks the longer form. For `plan(1,
  // 2, ["Gym"], ["Bonus"])` the expense and income names add up to 1 + 1 = 2 categories.
  it.each<[string, UndoPlan, string]>([
    [
      "nothing changed since",
      plan(1204, 0, ["Gym", "Pets"], ["Bonus"]),
      "Remove the 1,204 transactions and 3 categories that the last import added?",
    ],
    ["one untouched record", plan(1, 0), "Remove the 1 transaction that the last import added?"],
    [
      "only categories left",
      plan(0, 0, ["Gym"]),
      "Remove the 1 category that the last import added?",
    ],
    [
      "one record changed",
      plan(7, 1),
      "Remove the 7 imported transactions you haven't changed? The 1 you changed stays.",
    ],
    [
      "several changed, with categories",
      plan(1, 2, ["Gym"], ["Bonus"]),
      "Remove the 1 imported transaction you haven't changed? The 2 you changed stay. The 2 categories it added go too.",
    ],
    [
      "one category going",
      plan(5, 1_500, ["Gym"]),
      "Remove the 5 imported transactions you haven't changed? The 1,500 you changed stay. The category it added goes too.",
    ],
  ])("%s", (_, given, text) => {
    expect(undoDescription(given)).toBe(text);
  });
});
