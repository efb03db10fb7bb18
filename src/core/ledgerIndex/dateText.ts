import { dayNumberOf, NO_DAY } from "../localDays";

// The index's reader of stored date texts; nothing else in the app parses a record's date.

const DAY_MS = 86_400_000;

/** Whether `text` is laid out as "2026-03-14T09:30:00.000Z", whatever its digits. */
function inAppForm(text: unknown): text is string {
  return (
    typeof text === "string" &&
    text.length === 24 &&
    text.charCodeAt(23) === 90 /* Z */ &&
    text.charCodeAt(19) === 46 /* . */ &&
    text.charCodeAt(16) === 58 /* : */ &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(10) === 84 /* T */ &&
    text.charCodeAt(7) === 45 /* - */ &&
    text.charCodeAt(4) === 45
  );
}

// The month named last and the day number of its first day: a ledger's records come mostly
// in date order, so most dates fall in the month of the one before, and its day number is
// worked out once ("dashboard figures, first pass, 4× CPU").
let lastMonth = -1;
let lastMonthStart = 0;

/**
 * The UTC day number (see localDays) of the date part of a text laid out as "2026-03-14T…",
 * counting a day the month lacks on into the next month as `Date.parse` does; NO_DAY unless
 * each of its places holds a digit, the month is 1 to 12 and the day 1 to 31.
 */
function datePartDay(text: string): number {
  // Each digit as 0 to 9; anything else falls outside, above 9 as an unsigned shift.
  const y1 = text.charCodeAt(0) - 48;
  const y2 = text.charCodeAt(1) - 48;
  const y3 = text.charCodeAt(2) - 48;
  const y4 = text.charCodeAt(3) - 48;
  const mo1 = text.charCodeAt(5) - 48;
  const mo2 = text.charCodeAt(6) - 48;
  const d1 = text.charCodeAt(8) - 48;
  const d2 = text.charCodeAt(9) - 48;
  if (
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    y4 >>> 0 > 9 ||
    mo1 >>> 0 > 1 ||
    mo2 >>> 0 > 9 ||
    d1 >>> 0 > 3 ||
    d2 >>> 0 > 9
  ) {
    return NO_DAY;
  }
  const month = mo1 * 10 + mo2 - 1;
  const day = d1 * 10 + d2;
  if (month < 0 || month > 11 || day < 1 || day > 31) return NO_DAY;
  const monthCount = (((y1 * 10 + y2) * 10 + y3) * 10 + y4) * 12 + month;
  if (monthCount !== lastMonth) {
    lastMonthStart = dayNumberOf(Math.floor(monthCount / 12), month, 1);
    lastMonth = monthCount;
  }
  // Day numbers count on linearly within a month, and past its end into the next.
  return lastMonthStart + day - 1;
}

/**
 * The epoch milliseconds of a stored date text, NaN when unreadable, as `Date.parse`
 * gives them. The form the app writes ("2026-03-14T09:30:00.000Z") is read digit by
 * digit, about three times faster than `Date.parse`: the Dashboard's first draw reads
 * dates of the ledger ("dashboard figures, first pass, 4× CPU"). Days 29 to 31, which not
 * every month has, the hour 24 and every other form go to `Date.parse`.
 * @example instantMs("2025-01-05T09:30:00.000Z") //=> 1736069400000
 */
export function instantMs(text: string): number {
  // A record handed over unchecked may carry anything; Date.parse reads it as a text.
  if (!inAppForm(text)) return Date.parse(text);
  const day = datePartDay(text);
  if (day === NO_DAY) return Date.parse(text);
  const d1 = text.charCodeAt(8) - 48;
  const d2 = text.charCodeAt(9) - 48;
  const h1 = text.charCodeAt(11) - 48;
  const h2 = text.charCodeAt(12) - 48;
  const mi1 = text.charCodeAt(14) - 48;
  const mi2 = text.charCodeAt(15) - 48;
  const s1 = text.charCodeAt(17) - 48;
  const s2 = text.charCodeAt(18) - 48;
  const ms1 = text.charCodeAt(20) - 48;
  const ms2 = text.charCodeAt(21) - 48;
  const ms3 = text.charCodeAt(22) - 48;
  if (
    h1 >>> 0 > 2 ||
    h2 >>> 0 > 9 ||
    mi1 >>> 0 > 5 ||
    mi2 >>> 0 > 9 ||
    s1 >>> 0 > 5 ||
    s2 >>> 0 > 9 ||
    ms1 >>> 0 > 9 ||
    ms2 >>> 0 > 9 ||
    ms3 >>> 0 > 9
  ) {
    return Date.parse(text);
  }
  const hour = h1 * 10 + h2;
  if (d1 * 10 + d2 > 28 || hour > 23) return Date.parse(text);
  return (
    day * DAY_MS +
    hour * 3_600_000 +
    (mi1 * 10 + mi2) * 60_000 +
    (s1 * 10 + s2) * 1000 +
    ms1 * 100 +
    ms2 * 10 +
    ms3
  );
}

/**
 * The UTC day number (see localDays) that a text in the app's form names, whatever its
 * time; NO_DAY for a text in another form or with a date part out of place. The instant
 * `Date.parse` finds in it lies on that UTC day or, for "24:00", at the start of the next,
 * and no zone is a whole day off UTC, so its local day lies at most one day before or after
 * this one: a reader rules out a date far from a range by this number without working out
 * its instant ("dashboard figures, first pass,
 * 4× CPU"). Only the date part is checked: past the "T", `Date.parse` reads a time of that
 * day or nothing, so a bad time loses the instant but never moves it.
 * @example utcDayOf("2025-01-05T23:30:00.000Z") //=> 20093
 */
export function utcDayOf(text: string): number {
  return inAppForm(text) ? datePartDay(text) : NO_DAY;
}
