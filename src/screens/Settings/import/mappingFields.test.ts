/*
 * Runs the mapping step's functions on plain objects, with no rendering. A hand-made preview
 * supplies the date columns, and each mapping starts from `EMPTY_MAPPING`. Results of one
 * `setField` call feed the next, so the tests cover what a later choice clears as well as what it
 * sets.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_MAPPING } from "../../../core/csvImport/autoMap";
import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import { dateChoices, mappingProblem, setField, toggleNotes } from "./mappingFields";

/**
 * `dateColumns` runs parallel to `columns`, so a column index picks its date reading: 0 is open
 * between two day orders, 1 reads as "iso", and 2 to 4 hold no dates.
 */
const preview: CsvPreview = {
  columns: ["When", "Other day", "Out", "In", "Sum"],
  hasHeader: true,
  sample: [],
  rowCount: 1,
  dateColumns: [
    {
      readable: 1,
      format: null,
      choices: ["dd/MM/yyyy", "MM/dd/yyyy"],
      candidates: ["dd/MM/yyyy", "MM/dd/yyyy"],
    },
    { readable: 1, format: "iso", choices: [], candidates: ["iso"] },
    { readable: 0, format: null, choices: [], candidates: [] },
    { readable: 0, format: null, choices: [], candidates: [] },
    { readable: 0, format: null, choices: [], candidates: [] },
  ],
  mapping: EMPTY_MAPPING,
  headerRow: 0,
  dateUnknown: false,
  directionUnknown: false,
  encoding: "utf-8",
};

describe("the mapping step's rules", () => {
  it("lets an Amount column and the Debit and Credit pair exclude each other", () => {
    let m: ColumnMapping = setField(EMPTY_MAPPING, "debit", 2, preview);
    m = setField(m, "credit", 3, preview);
    expect([m.amount, m.debit, m.credit]).toEqual([null, 2, 3]);
    m = setField(m, "amount", 4, preview);
    expect([m.amount, m.debit, m.credit]).toEqual([4, null, null]);
  });

  it("takes the date form of the chosen date column, or leaves the choice open", () => {
    const iso = setField(EMPTY_MAPPING, "date", 1, preview);
    expect(iso.dateFormat).toBe("iso");
    // Starting from the iso mapping shows that the earlier "iso" is dropped: column 0 has a null
    // format, so `dateFormat` returns to null.
    const open = setField(iso, "date", 0, preview);
    expect(open.dateFormat).toBeNull();
    expect(dateChoices(open, preview)).toEqual(["dd/MM/yyyy", "MM/dd/yyyy"]);
  });

  // The checks run in order of date, amount, then date form, so each case fills in what the
  // earlier checks ask for. Columns 0 and 4 both leave `dateFormat` null; two choices against none
  // decides which message appears.
  it.each<[string, Partial<ColumnMapping>, string | null]>([
    ["no date", {}, "Choose the column that holds the dates."],
    [
      "no amount",
      { date: 1, dateFormat: "iso" },
      "Choose the Amount column, or the Debit and Credit columns.",
    ],
    [
      "an open day order",
      { date: 0, amount: 4 },
      "Choose whether the dates give the day or the month first.",
    ],
    ["a column of no dates", { date: 4, amount: 4 }, "Choose how the dates are written."],
    ["a credit column alone", { date: 1, dateFormat: "iso", credit: 3 }, null],
  ])("%s", (_, change, problem) => {
    expect(mappingProblem({ ...EMPTY_MAPPING, ...change }, preview)).toBe(problem);
  });

  it("joins notes columns in the file's order", () => {
    // Column 3 is added before 1, so [1, 3] comes from the sort and not from the order of the
    // clicks.
    const m = toggleNotes(toggleNotes(EMPTY_MAPPING, 3), 1);
    expect(m.notes).toEqual([1, 3]);
    expect(toggleNotes(m, 3).notes).toEqual([1]);
  });
});
