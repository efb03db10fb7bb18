import { parse, parseISO } from "date-fns";

/** The date forms an import reads; ISO covers yyyy-MM-dd, with or without a time. */
export const DATE_FORMATS = [
  "iso",
  "dd/MM/yyyy",
  "MM/dd/yyyy",
  "dd.MM.yyyy",
  "dd-MM-yyyy",
  "d MMM yyyy",
  "MMM d, yyyy",
] as const;

export type DateFormatId = (typeof DATE_FORMATS)[number];

type Shape = {
  test: RegExp;
  /** The text laid out as the date-fns patterns expect it. */
  normal: (m: RegExpExecArray) => string;
  patterns: readonly string[];
};

const pad = (n: string | undefined) => (n ?? "").padStart(2, "0");
const day = (n: string | undefined) => String(Number(n));
const numeric = (sep: string) => (m: RegExpExecArray) =>
  `${pad(m[1])}${sep}${pad(m[2])}${sep}${m[3] ?? ""}`;

// Single-digit days and months ("3/4/2024") are padded first: date-fns' "dd" wants two
// digits and its "d" refuses a leading zero.
const SHAPES: Record<Exclude<DateFormatId, "iso">, Shape> = {
  "dd/MM/yyyy": {
    test: /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/,
    normal: numeric("/"),
    patterns: ["dd/MM/yyyy"],
  },
  "MM/dd/yyyy": {
    test: /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/,
    normal: numeric("/"),
    patterns: ["MM/dd/yyyy"],
  },
  "dd.MM.yyyy": {
    test: /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/,
    normal: numeric("."),
    patterns: ["dd.MM.yyyy"],
  },
  "dd-MM-yyyy": {
    test: /^(\d{1,2})-(\d{1,2})-(\d{4})$/,
    normal: numeric("-"),
    patterns: ["dd-MM-yyyy"],
  },
  // "3 Mar 2024", also "03-Mar-2024" and full month names.
  "d MMM yyyy": {
    test: /^(\d{1,2})[ -]([A-Za-z]{3,9})\.?,?[ -](\d{4})$/,
    normal: (m) => `${day(m[1])} ${m[2] ?? ""} ${m[3] ?? ""}`,
    patterns: ["d MMM yyyy", "d MMMM yyyy"],
  },
  "MMM d, yyyy": {
    test: /^([A-Za-z]{3,9})\.? (\d{1,2}),? (\d{4})$/,
    normal: (m) => `${m[1] ?? ""} ${day(m[2])}, ${m[3] ?? ""}`,
    patterns: ["MMM d, yyyy", "MMMM d, yyyy"],
  },
};

const ISO_SHAPE =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const CANONICAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
// The reference date only fills fields a pattern lacks; every pattern here has them all.
const REFERENCE = new Date(2000, 0, 1);

/** Whether the text has the outline of the format; cheap, and true before any real parse. */
export function hasDateShape(text: string, format: DateFormatId): boolean {
  return format === "iso" ? ISO_SHAPE.test(text) : SHAPES[format].test.test(text);
}

/**
 * The epoch milliseconds of a date in one format, NaN when it is not a real date of that
 * format. A date without a time is local midnight; an ISO time without an offset is local.
 * @example readDate("03/04/2024", "dd/MM/yyyy") === new Date(2024, 3, 3).getTime() //=> true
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
  const shape = SHAPES[format];
  const match = shape.test.exec(text);
  if (match === null) return NaN;
  const normal = shape.normal(match);
  for (const pattern of shape.patterns) {
    const time = parse(normal, pattern, REFERENCE).getTime();
    if (Number.isFinite(time)) return time;
  }
  return NaN;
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
};

/**
 * How a column of cells reads as dates. The whole column decides: the format that reads
 * the most cells wins, so one "13/02/2024" settles a column of day-first dates. When day
 * first and month first read the same number of cells, the user chooses.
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
  let best: DateFormatId | null = null;
  let readable = 0;
  for (const format of DATE_FORMATS) {
    const n = counts.get(format) ?? 0;
    if (n > readable) {
      best = format;
      readable = n;
    }
  }
  if (best === null) return { readable: 0, format: null, choices: [] };
  const dayFirst = counts.get("dd/MM/yyyy") ?? 0;
  const monthFirst = counts.get("MM/dd/yyyy") ?? 0;
  if (best === "dd/MM/yyyy" && monthFirst === dayFirst)
    return { readable, format: null, choices: ["dd/MM/yyyy", "MM/dd/yyyy"] };
  return { readable, format: best, choices: [] };
}
