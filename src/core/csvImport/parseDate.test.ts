/*
 * Covers reading one date text in a known format and working out the format of a whole column. The
 * `readDate` tables compare epoch milliseconds, or expect NaN for a text that is no real date of
 * the format. The `detectDateColumn` tables give a column's cells and expect either one settled
 * format or the choices left to the user.
 */
import { describe, expect, it } from "vitest";
import { detectDateColumn, readDate, type DateFormatId } from "./parseDate";

/**
 * Months count from 1 here, unlike in `Date`. Building the expected time in the machine's own zone
 * keeps the rows true wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("readDate", () => {
  // Rows with "Z" or an offset name a fixed instant and so expect `Date.UTC`, whose month 2 is
  // March: 09:30 at +05:30 is 04:00 UTC. The others are local time, a bare date being local
  // midnight.
  it.each<[string, DateFormatId, number]>([
    ["2024-03-03T09:30:00.000Z", "iso", Date.UTC(2024, 2, 3, 9, 30)],
    ["2024-03-03T09:30:00+05:30", "iso", Date.UTC(2024, 2, 3, 4, 0)],
    ["2024-03-03T09:30", "iso", local(2024, 3, 3, 9, 30)],
    ["2024-03-03 09:30:00", "iso", local(2024, 3, 3, 9, 30)],
    ["2024-03-03", "iso", local(2024, 3, 3)],
    ["03/04/2024", "dd/MM/yyyy", local(2024, 4, 3)],
    ["3/4/2024", "dd/MM/yyyy", local(2024, 4, 3)],
    ["03/04/2024", "MM/dd/yyyy", local(2024, 3, 4)],
    ["12/31/2026", "MM/dd/yyyy", local(2026, 12, 31)],
    ["31.12.2026", "dd.MM.yyyy", local(2026, 12, 31)],
    ["1-2-2025", "dd-MM-yyyy", local(2025, 2, 1)],
    ["3 Mar 2024", "d MMM yyyy", local(2024, 3, 3)],
    ["03-Mar-2024", "d MMM yyyy", local(2024, 3, 3)],
    ["3 march 2024", "d MMM yyyy", local(2024, 3, 3)],
    ["Mar 3, 2024", "MMM d, yyyy", local(2024, 3, 3)],
    ["December 20, 2026", "MMM d, yyyy", local(2026, 12, 20)],
    [" 2024-02-29 ", "iso", local(2024, 2, 29)],
  ])("%j in %s", (text, format, expected) => {
    expect(readDate(text, format)).toBe(expected);
  });

  // Some rows have the right outline but no such day: `Date` would roll "31/02/2024" over into
  // March, and the changed month gives it away. Others, such as "2024-03-03" as dd/MM/yyyy, fail
  // on the outline itself.
  it.each<[string, DateFormatId]>([
    ["31/02/2024", "dd/MM/yyyy"],
    ["13/13/2024", "MM/dd/yyyy"],
    ["2023-02-29", "iso"],
    ["2024-03-03", "dd/MM/yyyy"],
    ["Mar 3 2024 noon", "MMM d, yyyy"],
    ["3 Foo 2024", "d MMM yyyy"],
    ["soon", "iso"],
  ])("%j is no date in %s", (text, format) => {
    expect(readDate(text, format)).toBeNaN();
  });
});

describe("detectDateColumn", () => {
  // The format that reads the most cells wins: with "13/06/2024" in the column, day first reads
  // three cells and month first two. A tie between the two gives a null format and both as
  // choices.
  it.each<[string, string[], DateFormatId | null, DateFormatId[]]>([
    ["the app's own export", ["2026-03-14T09:30:00.000Z", "2026-03-13T18:00:00.000Z"], "iso", []],
    [
      "one day above 12 settles day first",
      ["03/04/2024", "05/06/2024", "13/06/2024"],
      "dd/MM/yyyy",
      [],
    ],
    [
      "one day above 12 in second place settles month first",
      ["03/04/2024", "06/13/2024"],
      "MM/dd/yyyy",
      [],
    ],
    [
      "no day above 12 leaves the choice",
      ["03/04/2024", "05/06/2024"],
      null,
      ["dd/MM/yyyy", "MM/dd/yyyy"],
    ],
    ["dotted dates", ["01.02.2024", "", "28.02.2024"], "dd.MM.yyyy", []],
    ["month names", ["Mar 3, 2024", "Dec 20, 2026"], "MMM d, yyyy", []],
  ])("%s", (_, cells, format, choices) => {
    const column = detectDateColumn(cells);
    expect(column.format).toBe(format);
    expect(column.choices).toEqual(choices);
  });

  it("counts the cells that read, leaving the unreadable ones to be skipped", () => {
    // One unreadable cell does not spoil the column; the best format still counts its two dates.
    expect(detectDateColumn(["2024-01-01", "garbage", "2024-01-02"]).readable).toBe(2);
    expect(detectDateColumn(["Coffee", "Rent"])).toEqual({
      readable: 0,
      format: null,
      choices: [],
      candidates: [],
    });
  });
});

describe("readDate in the forms banks write", () => {
  // Two-digit years turn at 70, so "69" is 2069 and "70" is 1970. On the 12-hour clock 12 counts
  // as 0 before the afternoon's 12 is added, which makes 12:05 am 00:05 and 6:05 PM 18:05.
  it.each<[string, DateFormatId, number]>([
    ["22.02.18", "dd.MM.yy", local(2018, 2, 22)],
    ["31.05.17", "dd.MM.yy", local(2017, 5, 31)],
    ["19 Oct 15", "d MMM yy", local(2015, 10, 19)],
    ["05/12/24", "dd/MM/yy", local(2024, 12, 5)],
    ["05/12/24", "MM/dd/yy", local(2024, 5, 12)],
    ["01-02-69", "dd-MM-yy", local(2069, 2, 1)],
    ["01-02-70", "dd-MM-yy", local(1970, 2, 1)],
    ["20200213", "yyyyMMdd", local(2020, 2, 13)],
    ["2022/11/07", "yyyy/MM/dd", local(2022, 11, 7)],
    ["2012:03:01", "yyyy:MM:dd", local(2012, 3, 1)],
    ["2012.03.01", "yyyy.MM.dd", local(2012, 3, 1)],
    ["31.12.2026 18:05", "dd.MM.yyyy", local(2026, 12, 31, 18, 5)],
    ["12/31/2026 6:05 PM", "MM/dd/yyyy", local(2026, 12, 31, 18, 5)],
    ["12/31/2026 12:05 am", "MM/dd/yyyy", local(2026, 12, 31, 0, 5)],
    ["3. März 2024", "d MMM yyyy", local(2024, 3, 3)],
    ["15 okt. 2024", "d MMM yyyy", local(2024, 10, 15)],
    ["1 févr. 2024", "d MMM yyyy", local(2024, 2, 1)],
    ["5 ene 2024", "d MMM yyyy", local(2024, 1, 5)],
    ["9 dezembro 2023", "d MMM yyyy", local(2023, 12, 9)],
    ["3 марта 2024", "d MMM yyyy", local(2024, 3, 3)],
    ["12 maj 2024", "d MMM yyyy", local(2024, 5, 12)],
    ["4 października 2024", "d MMM yyyy", local(2024, 10, 4)],
    ["Sept 4, 2024", "MMM d, yyyy", local(2024, 9, 4)],
  ])("%j in %s", (text, format, expected) => {
    expect(readDate(text, format)).toBe(expected);
  });

  // Eight digits alone do not make a date: "12345678" would be the year 1234, below the 1900
  // limit. Hours stop at 23, or at 12 when AM or PM follows.
  it.each<[string, DateFormatId]>([
    ["20201313", "yyyyMMdd"],
    ["12345678", "yyyyMMdd"],
    ["31.12.2026 24:00", "dd.MM.yyyy"],
    ["12/31/2026 13:00 PM", "MM/dd/yyyy"],
    ["30.02.18", "dd.MM.yy"],
  ])("%j is no date in %s", (text, format) => {
    expect(readDate(text, format)).toBeNaN();
  });
});

describe("detectDateColumn candidates", () => {
  // The last list holds each format that reaches the top count. "13/12/24" leaves month first one
  // cell short, so it drops out there as well as from the choices.
  it.each<[string, string[], DateFormatId | null, DateFormatId[], DateFormatId[]]>([
    ["two-digit years, dotted", ["22.02.18", "31.05.17"], "dd.MM.yy", [], ["dd.MM.yy"]],
    [
      "two-digit years, a day above 12 settles the order",
      ["05/12/24", "13/12/24"],
      "dd/MM/yy",
      [],
      ["dd/MM/yy"],
    ],
    [
      "two-digit years left to the user",
      ["05/12/24", "06/12/24"],
      null,
      ["dd/MM/yy", "MM/dd/yy"],
      ["dd/MM/yy", "MM/dd/yy"],
    ],
    ["compact dates", ["20200213", "20200214"], "yyyyMMdd", [], ["yyyyMMdd"]],
    ["a day above 12 in second place", ["12/31/2026 18:05"], "MM/dd/yyyy", [], ["MM/dd/yyyy"]],
    ["abbreviated months", ["19 Oct 15", "2 Nov 15"], "d MMM yy", [], ["d MMM yy"]],
  ])("%s", (_, cells, format, choices, candidates) => {
    expect(detectDateColumn(cells)).toMatchObject({ format, choices, candidates });
  });
});
