import { format } from "date-fns";
import { formatDate } from "./datePattern";
import { DATE_MEDIUM, DATE_TIME_MEDIUM } from "./dates";

// Every pattern the app draws a date in.
const PATTERNS = [
  "MMM d",
  "EEE, MMM d",
  "EEE, MMM d, yyyy",
  "EEEE",
  "do",
  "h:mm a",
  "MMM d, h:mm a",
  "yyyy-MM-dd",
  DATE_MEDIUM,
  DATE_TIME_MEDIUM,
];

// Each month and weekday, the ordinals' turns (1st, 2nd, 3rd, 11th to 13th, 21st to 23rd,
// 31st), both sides of midnight and noon, and years of fewer and more than four digits.
const DATES = [
  ...Array.from({ length: 12 }, (_, m) => new Date(2025, m, 1 + m * 2, m * 2, m * 5)),
  ...Array.from({ length: 31 }, (_, d) => new Date(2024, 0, d + 1, 9, 30)),
  new Date(2025, 5, 30, 0, 0),
  new Date(2025, 5, 30, 0, 59),
  new Date(2025, 5, 30, 11, 59),
  new Date(2025, 5, 30, 12, 0),
  new Date(2025, 5, 30, 12, 1),
  new Date(2025, 5, 30, 23, 59),
  new Date(99_999, 11, 31, 13, 5),
  new Date(0, 0, 1).setFullYear(987),
  new Date(0, 0, 1).setFullYear(0),
  new Date(0, 0, 1).setFullYear(-44),
].map((d) => new Date(d));

describe("formatDate", () => {
  it.each(PATTERNS)("writes %s as date-fns does", (pattern) => {
    for (const date of DATES) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it.each([
    [new Date(2025, 0, 5, 15, 7), "EEE, MMM d, h:mm a", "Sun, Jan 5, 3:07 PM"],
    [new Date(2025, 0, 31), "do", "31st"],
    [new Date(2025, 0, 12), "do", "12th"],
    [new Date(2025, 8, 22, 0, 4), "yyyy-MM-dd h:mm a", "2025-09-22 12:04 AM"],
  ])("writes %s in %s as %s", (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each(["MMMM d", "HH:mm", "yy", "Q"])("refuses the token it does not know in %s", (pattern) => {
    expect(() => formatDate(new Date(2025, 0, 5), pattern)).toThrow(RangeError);
  });

  it("refuses an invalid date, as date-fns does", () => {
    expect(() => formatDate(new Date(NaN), "MMM d")).toThrow(RangeError);
  });
});
