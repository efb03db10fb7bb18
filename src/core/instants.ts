import { dayNumberOf } from "./localDays";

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

/**
 * The date part of a text laid out as "2026-03-14T…", as (year × 16 + month) × 32 + day of
 * month, or -1 unless each of its places holds a digit, the month is 1 to 12 and the day 1
 * to 31 (which the month may lack).
 */
function datePart(text: string): number {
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
    return -1;
  }
  const month = mo1 * 10 + mo2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1 || day > 31) return -1;
  return (((((y1 * 10 + y2) * 10 + y3) * 10 + y4) * 16 + month) << 5) | day;
}

// The month read last and the instant of its first UTC midnight: a ledger's records come
// mostly in date order, so most dates fall in the month of the one before.
let lastMonthKey = -1;
let lastMonthStart = 0;

/**
 * The epoch milliseconds of a stored date text, NaN when unreadable, as `Date.parse`
 * gives them. The form the app writes ("2026-03-14T09:30:00.000Z") is read digit by
 * digit, about three times faster than `Date.parse`: the Dashboard's first draw reads
 * every date of the ledger ("dashboard figures, first pass, 4× CPU"). Days 29 to 31,
 * which not every month has, and every other form go to `Date.parse`.
 * @example instantMs("2025-01-05T09:30:00.000Z") //=> 1736069400000
 */
export function instantMs(text: string): number {
  // A record handed over unchecked may carry anything; Date.parse reads it as a text.
  if (!inAppForm(text)) return Date.parse(text);
  const date = datePart(text);
  if (date < 0) return Date.parse(text);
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
  const day = date & 31;
  const hour = h1 * 10 + h2;
  if (day > 28 || hour > 23) return Date.parse(text);
  const monthKey = date >> 5;
  if (monthKey !== lastMonthKey) {
    lastMonthStart = dayNumberOf(monthKey >> 4, (monthKey & 15) - 1, 1) * DAY_MS;
    lastMonthKey = monthKey;
  }
  return (
    lastMonthStart +
    (day - 1) * DAY_MS +
    hour * 3_600_000 +
    (mi1 * 10 + mi2) * 60_000 +
    (s1 * 10 + s2) * 1000 +
    ms1 * 100 +
    ms2 * 10 +
    ms3
  );
}

/**
 * The UTC calendar day a text in the app's form names, as months since year 0 × 32 + day
 * of month, doubled, plus 1 when the instant may lie up to four days later: for a day the
 * month lacks ("2025-04-31") or the hour 24, which `Date.parse` carries into the days
 * after. -1 for a text in another form or with a date part out of place. Only the date
 * part is checked: past the "T", `Date.parse` reads a time of that day or nothing, so a
 * bad time loses the instant but never moves it. Lets a reader rule out a date far from a
 * range without working out its instant ("dashboard figures, first pass, 4× CPU").
 * @example utcDayKey("2025-01-05T09:30:00.000Z") //=> ((2025 * 12 + 0) * 32 + 5) * 2
 */
export function utcDayKey(text: string): number {
  if (!inAppForm(text)) return -1;
  const date = datePart(text);
  if (date < 0) return -1;
  const day = date & 31;
  const loose =
    day > 28 || (text.charCodeAt(11) === 50 /* 2 */ && text.charCodeAt(12) === 52) /* 4 */ ? 1 : 0;
  const year = date >> 9;
  const month = (date >> 5) & 15;
  return ((year * 12 + month - 1) * 32 + day) * 2 + loose;
}

/**
 * The day key of an instant's UTC calendar day, as `utcDayKey` gives it, not doubled.
 * @example instantDayKey(Date.UTC(2025, 0, 5, 9, 30)) //=> (2025 * 12 + 0) * 32 + 5
 */
export function instantDayKey(time: number): number {
  const date = new Date(time);
  return (date.getUTCFullYear() * 12 + date.getUTCMonth()) * 32 + date.getUTCDate();
}
