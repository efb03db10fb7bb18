/*
 * Checks how a user's edits to a column mapping survive a second read of the same file. Each row
 * starts from one shared first guess, gives the mapping as edited, the new read's guess and the
 * column count, and names the fields the merge must yield.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_MAPPING } from "./autoMap";
import { keepUserChoices } from "./keepUserChoices";
import type { ColumnMapping } from "./importTypes";

const m = (over: Partial<ColumnMapping>): ColumnMapping => ({ ...EMPTY_MAPPING, ...over });

describe("keepUserChoices", () => {
  // Passing this very object as the current mapping means nothing was edited. A row that spreads
  // it and alters one field marks just that field as chosen, since fields are compared by value
  // with the first guess.
  const first = m({ date: 0, dateFormat: "iso", amount: 2 });
  it.each<[string, ColumnMapping, ColumnMapping, number, Partial<ColumnMapping>]>([
    [
      "takes the new guess where the user changed nothing",
      first,
      m({ date: 0, dateFormat: "iso", amount: 2, notes: [1] }),
      3,
      { notes: [1], amount: 2 },
    ],
    [
      "keeps a column the user chose over the new guess",
      { ...first, amount: 1 },
      m({ date: 0, dateFormat: "iso", amount: 2, notes: [1] }),
      3,
      { amount: 1, notes: [1] },
    ],
    [
      "drops a choice of a column the file no longer has",
      { ...first, category: 5 },
      m({ date: 0, dateFormat: "iso", amount: 2, category: 1 }),
      3,
      { category: 1 },
    ],
    [
      "keeps the direction the user chose",
      { ...first, positive: "expense" },
      m({ date: 0, dateFormat: "iso", amount: 2 }),
      3,
      { positive: "expense" },
    ],
    [
      "keeps the user's date column with its format",
      { ...first, date: 1, dateFormat: "dd/MM/yyyy" },
      m({ date: 0, dateFormat: "iso", amount: 2 }),
      3,
      { date: 1, dateFormat: "dd/MM/yyyy" },
    ],
    [
      "keeps a format the user chose for the guessed date column",
      { ...first, dateFormat: "MM/dd/yyyy" },
      m({ date: 0, dateFormat: "iso", amount: 2 }),
      3,
      { date: 0, dateFormat: "MM/dd/yyyy" },
    ],
    [
      "takes the new date guess, with its format, where the user left the date",
      first,
      m({ date: 1, dateFormat: "dd.MM.yyyy", amount: 2 }),
      3,
      { date: 1, dateFormat: "dd.MM.yyyy" },
    ],
  ])("%s", (_, current, next, width, expected) => {
    // `toMatchObject` looks at the listed fields alone, so a row must name each field whose result
    // matters to it.
    expect(keepUserChoices(first, current, next, width)).toMatchObject(expected);
  });
});
