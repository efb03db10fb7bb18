import { parseISO } from "date-fns";
import { monthNumber } from "./vocabularyMatch";

/**
 * The date forms an import reads; ISO covers yyyy-MM-dd, with or without a time. Every
 * other form may carry a time of day after it ("31.12.2026 18:05", "12/31/26 6:05 PM").
 * Two-digit years are read in 1970–2069.
 */
export const DATE_FORMATS = [
  "iso",
  "dd/MM/yyyy",
  "MM/dd/yyyy",
  "dd.MM.yyyy",
  "dd-MM-yyyy",
  "d MMM yyyy",
  "MMM d, yyyy",
  "dd/MM/yy",
  "MM/dd/yy",
  "dd.MM.yy",
  "dd-MM-yy",
  "d MMM yy",
  "yyyyMMdd",
  "yyyy/MM/dd",
  "yyyy.MM.dd",
  "yyyy:MM:dd",
] as const;

export type DateFormatId = (typeof DATE_FORMATS)[number];

/** Where a shape's match holds the day, month and year, and whether the month is a name. */
type Shape = { test: RegExp; day: number; month: number; year: number; named?: true };

const TIME = String.raw`(?:[ T,]+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])\.?[Mm]\.?)?)?`;
const shape = (body: string, day: number, month: number, year: number): Shape => ({
  test: new RegExp(`^${body}${TIME}$`, "u"),
  day,
  month,
  year,
});
const named = (s: Shape): Shape => ({ ...s, named: true });
const D = String.raw`(\d{1,2})`;
const Y4 = String.raw`(\d{4})`;
const Y2 = String.raw`(\d{2})`;
// A month's name or abbreviation in any of the languages `monthNumber` knows.
const MONTH = String.raw`(\p{L}{3,12})\.?`;

const SHAPES: Record<Exclude<DateFormatId, "iso">, Shape> = {
  "dd/MM/yyyy": shape(`${D}/${D}/${Y4}`, 1, 2, 3),
  "MM/dd/yyyy": shape(`${D}/${D}/${Y4}`, 2, 1, 3),
  "dd.MM.yyyy": shape(String.raw`${D}\.${D}\.${Y4}`, 1, 2, 3),
  "dd-MM-yyyy": shape(`${D}-${D}-${Y4}`, 1, 2, 3),
  // "3 Mar 2024", also "03-Mar-2024", "3. März 2024" and full month names.
  "d MMM yyyy": named(shape(String.raw`${D}\.?[ -]+${MONTH},?[ -]+${Y4}`, 1, 2, 3)),
  "MMM d, yyyy": named(shape(String.raw`${MONTH} +${D},? +${Y4}`, 2, 1, 3)),
  "dd/MM/yy": shape(`${D}/${D}/${Y2}`, 1, 2, 3),
  "MM/dd/yy": shape(`${D}/${D}/${Y2}`, 2, 1, 3),
  "dd.MM.yy": shape(String.raw`${D}\.${D}\.${Y2}`, 1, 2, 3),
  "dd-MM-yy": shape(`${D}-${D}-${Y2}`, 1, 2, 3),
  "d MMM yy": named(shape(String.raw`${D}\.?[ -]+${MONTH}[ -]+${Y2}`, 1, 2, 3)),
  yyyyMMdd: shape(String.raw`(\d{4})(\d{2})(\d{2})`, 3, 2, 1),
  "yyyy/MM/dd": shape(`${Y4}/${D}/${D}`, 3, 2, 1),
  "yyyy.MM.dd": shape(String.raw`${Y4}\.${D}\.${D}`, 3, 2, 1),
  "yyyy:MM:dd": shape(`${Y4}:${D}:${D}`, 3, 2, 1),
};

const ISO_SHAPE =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const CANONICAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** Whether the text has the outline of the format; cheap, and true before any real parse. */
export function hasDateShape(text: string, format: DateFormatId): boolean {
  return format === "iso" ? ISO_SHAPE.test(text) : SHAPES[format].test.test(text);
}

/** A two-digit year in 1970–2069: "70" is 1970, "69" is 2069. */
const fullYear = (text: string) => {
  const y = Number(text);
  if (text.length !== 2) return y;
  return y >= 70 ? 1900 + y : 2000 + y;
};

/** Local time of the parts, NaN unless each is in its range ("31/02" is no day). */
function localTime(y: number, m: number, d: number, h: number, min: number, s: number): number {
  // "yyyyMMdd" also matches long numbers: only years a statement can have.
  if (y < 1900 || y > 2199 || h > 23 || min > 59 || s > 59) return NaN;
  const date = new Date(y, m - 1, d, h, min, s);
  date.setFullYear(y);
  if (date.getMonth() !== m - 1 || date.getDate() !== d) return NaN;
  return date.getTime();
}

/**
 * The epoch milliseconds of a date in one format, NaN when it is not a real date of that
 * format. A date without a time is local midnight; an ISO time without an offset is local.
 * @example readDate("03/04/2024", "dd/MM/yyyy") === new Date(2024, 3, 3).getTime() //=> true
 * @example readDate("19 Oct 15", "d MMM yy") === new Date(2015, 9, 19).getTime() //=> true
 * @example readDate("31/02/2024", "dd/MM/yyyy") //=> NaN
 */
export function readDate(raw: string, format: DateFormatId): number {
  const text = raw.trim();
  if (format === "iso") {
    if (!ISO_SHAPE.test(text)) return NaN;
    // The app's own export: Date.parse reads it exactly and far faster.
    if (CANONICAL.test(text)) return Date.parse(text);
    return parseISO(text).getTime();
  }
  const s = SHAPES[format];
  const m = s.test.exec(text);
  if (m === null) return NaN;
  const monthText = m[s.month] ?? "";
  const month = s.named ? monthNumber(monthText) : Number(monthText);
  if (month === null) return NaN;
  let hour = m[4] === undefined ? 0 : Number(m[4]);
  const half = m[7]?.toLowerCase();
  if (half !== undefined) {
    if (hour < 1 || hour > 12) return NaN;
    hour = (hour % 12) + (half === "p" ? 12 : 0);
  }
  return localTime(
    fullYear(m[s.year] ?? ""),
    month,
    Number(m[s.day]),
    hour,
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
}

/** `readDate` with a memory of the texts already read: statements repeat their days. */
export function createDateReader(format: DateFormatId): (text: string) => number {
  const seen = new Map<string, number>();
  return (text) => {
    // The app's own instants are all different and quick to read: not worth keeping.
    if (format === "iso" && CANONICAL.test(text)) return Date.parse(text);
    let time = seen.get(text);
    if (time === undefined) {
      time = readDate(text, format);
      seen.set(text, time);
    }
    return time;
  };
}

export type DateColumn = {
  /** How many of the column's filled cells read as dates in its best format. */
  readable: number;
  /** The format to read the column with; null when the user must choose among `choices`. */
  format: DateFormatId | null;
  /** The formats that read the column equally well (day and month order); empty otherwise. */
  choices: DateFormatId[];
  /**
   * Every format that reads all of the column's filled cells (or, when none does, as many
   * as the best one), for a choice of format; empty when none reads a cell.
   */
  candidates: DateFormatId[];
};

// Forms that read the same cells with day and month swapped: only the values tell them apart.
const DAY_MONTH_PAIRS: readonly (readonly [DateFormatId, DateFormatId])[] = [
  ["dd/MM/yyyy", "MM/dd/yyyy"],
  ["dd/MM/yy", "MM/dd/yy"],
];

/**
 * How a column of cells reads as dates. The whole column decides: the formats that read
 * the most cells are its candidates, so one "13/02/2024" settles a column of day-first
 * dates. When day first and month first read the same cells, the user chooses.
 * @example detectDateColumn(["03/04/2024", "13/04/2024"]).format //=> "dd/MM/yyyy"
 */
export function detectDateColumn(cells: readonly string[]): DateColumn {
  const counts = new Map<DateFormatId, number>();
  const readers = new Map(DATE_FORMATS.map((f) => [f, createDateReader(f)] as const));
  for (const cell of cells) {
    const text = cell.trim();
    if (text === "") continue;
    for (const format of DATE_FORMATS) {
      if (!hasDateShape(text, format)) continue;
      if (Number.isFinite((readers.get(format) as (t: string) => number)(text)))
        counts.set(format, (counts.get(format) ?? 0) + 1);
    }
  }
  let readable = 0;
  for (const n of counts.values()) if (n > readable) readable = n;
  if (readable === 0) return { readable: 0, format: null, choices: [], candidates: [] };
  const candidates = DATE_FORMATS.filter((f) => counts.get(f) === readable);
  const pair = DAY_MONTH_PAIRS.find(([a, b]) => candidates.includes(a) && candidates.includes(b));
  if (pair !== undefined && candidates.length === 2)
    return { readable, format: null, choices: [...pair], candidates };
  return { readable, format: candidates[0] as DateFormatId, choices: [], candidates };
}
