/*
 * Checks which parts of a user's mapping outlive a second read of the file with another header
 * row. Two hand-made previews stand for the reads before and after; columns are matched by title,
 * so the same title may sit at another position. The table covers fields, notes and the amount
 * columns, and a separate test covers the direction of positive amounts.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_MAPPING } from "../../../core/csvImport/autoMap";
import type { ColumnMapping, CsvPreview } from "../../../core/csvImport/importTypes";
import type { DateColumn } from "../../../core/csvImport/parseDate";
import { carryMapping } from "./carryMapping";

const NONE: DateColumn = { readable: 0, format: null, choices: [], candidates: [] };
/**
 * `format` is null because two forms fit, so a form the user picked is kept only by being among
 * the candidates.
 */
const DAY_OR_MONTH: DateColumn = {
  readable: 2,
  format: null,
  choices: ["dd/MM/yy", "MM/dd/yy"],
  candidates: ["dd/MM/yy", "MM/dd/yy"],
};

/**
 * Only a column titled "Date" gets readable dates. `extra` is spread last and so overrides any
 * default.
 */
function preview(
  columns: string[],
  guess: Partial<ColumnMapping>,
  extra: Partial<CsvPreview> = {},
) {
  return {
    columns,
    hasHeader: true,
    sample: [],
    rowCount: 2,
    dateColumns: columns.map((c) => (c === "Date" ? DAY_OR_MONTH : NONE)),
    mapping: { ...EMPTY_MAPPING, ...guess },
    headerRow: 0,
    dateUnknown: false,
    directionUnknown: false,
    encoding: "utf-8",
    ...extra,
  } satisfies CsvPreview;
}

describe("keeping the mapping when the header moves", () => {
  // The empty guess has no effect: carryMapping takes only the titles from the earlier preview.
  const before = preview(["Date", "Memo", "Shop", "Sum"], {});
  // The titles one row down: a column put first, the amount titled otherwise.
  const after = preview(["Ref", "Date", "Memo", "Shop", "Amount"], {
    date: 1,
    amount: 4,
    notes: [2, 3],
    category: 0,
  });

  // In the first case Date moves from 0 to 1 and Shop from 2 to 3, while Sum is gone, so amount
  // takes the guess, 4. In the last, Memo stays as debit at 2 and the guessed amount is dropped,
  // because the two exclude each other.
  it.each<[string, Partial<ColumnMapping>, Partial<ColumnMapping>]>([
    [
      "fields follow their titles; a title gone takes the new guess",
      { date: 0, dateFormat: "dd/MM/yy", amount: 3, notes: [2], category: null },
      { date: 1, dateFormat: "dd/MM/yy", amount: 4, notes: [3], category: 0 },
    ],
    [
      "notes left empty where none of their titles remain take the guess",
      { date: 0, notes: [] },
      { date: 1, notes: [2, 3], dateFormat: null },
    ],
    [
      "a Debit column the user kept wins over a guessed Amount column",
      { date: 0, debit: 1, credit: null },
      { debit: 2, amount: null },
    ],
  ])("%s", (_, mapping, expected) => {
    // toMatchObject compares only the fields a case names, but a `notes` array must match in full.
    expect(carryMapping({ ...EMPTY_MAPPING, ...mapping }, before, after)).toMatchObject(expected);
  });

  it("keeps the user's answer on positive amounts only while the file still leaves it open", () => {
    // No column is mapped here, so `positive` is the one answer of the user's at stake.
    const mapping = { ...EMPTY_MAPPING, positive: "expense" as const };
    const open = preview(after.columns, { positive: "income" }, { directionUnknown: true });
    const told = preview(after.columns, { positive: "income" });
    expect(carryMapping(mapping, before, open).positive).toBe("expense");
    // The second read settles the direction itself, so its "income" replaces the user's "expense".
    expect(carryMapping(mapping, before, told).positive).toBe("income");
  });
});
