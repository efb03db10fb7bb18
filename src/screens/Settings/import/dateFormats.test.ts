/*
 * Checks how the date forms are named and which of them are offered for a column. Labels are
 * tested with plain cells, the offer with a one-column preview whose candidates vary by case.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_MAPPING } from "../../../core/csvImport/autoMap";
import type { CsvPreview } from "../../../core/csvImport/importTypes";
import {
  DATE_FORMATS,
  type DateColumn,
  type DateFormatId,
} from "../../../core/csvImport/parseDate";
import { formatChoices, formatLabel } from "./dateFormats";

describe("the date format choice", () => {
  it.each<[DateFormatId, string[], string]>([
    ["dd/MM/yy", ["05/12/24"], "Dec 5, 2024 (day first)"],
    ["MM/dd/yy", ["05/12/24"], "May 12, 2024 (month first)"],
    // The first cell the form reads names it, not the first cell.
    ["MM/dd/yyyy", ["31/01/2024", "01/31/2024"], "Jan 31, 2024 (month first)"],
    ["yyyyMMdd", ["20200213"], "Feb 13, 2020 (YYYYMMDD)"],
    ["dd.MM.yy", ["2024-Mar-05"], "DD.MM.YY"],
    ["dd/MM/yyyy", [], "DD/MM/YYYY (day first)"],
  ])("names %s by %j as %s", (format, cells, label) => {
    // Where no cell can be read, the label falls back to the written pattern, and the order is
    // added only for the slash forms that could be confused.
    expect(formatLabel(format, cells)).toBe(label);
  });

  // `format` is filled in only when a single candidate leaves no doubt.
  const column = (candidates: DateFormatId[]): DateColumn => ({
    readable: 1,
    format: candidates.length === 1 ? (candidates[0] ?? null) : null,
    choices: [],
    candidates,
  });
  // The sample can stay empty, since formatChoices looks only at the mapped column's candidates.
  const preview = (dates: DateColumn): CsvPreview => ({
    columns: ["When"],
    hasHeader: true,
    sample: [],
    rowCount: 1,
    dateColumns: [dates],
    mapping: EMPTY_MAPPING,
    headerRow: 0,
    dateUnknown: false,
    directionUnknown: false,
    encoding: "utf-8",
  });

  it.each<[string, DateFormatId[], readonly DateFormatId[]]>([
    ["one form reads the column: nothing to choose", ["iso"], []],
    ["several read it alike: those", ["dd/MM/yy", "MM/dd/yy"], ["dd/MM/yy", "MM/dd/yy"]],
    ["none reads it: every form", [], DATE_FORMATS],
  ])("%s", (_, candidates, offered) => {
    const mapping = { ...EMPTY_MAPPING, date: 0 };
    expect(formatChoices(mapping, preview(column(candidates)))).toEqual(offered);
    // Without a date column nothing is offered, even in the case where no form reads the column
    // and all of them would be.
    expect(formatChoices(EMPTY_MAPPING, preview(column(candidates)))).toEqual([]);
  });
});
