// The date patterns the app draws, written as date-fns `format` writes them in its default
// English locale. date-fns' formatter carries every token and the whole locale with it, some
// 4 KB of the start-up's code for the few letters the first screen shows; this one knows only
// the tokens below and refuses any other letter, so a new pattern cannot come out wrong
// silently. datePattern.test.ts holds it to date-fns' output.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "1st", "2nd", "3rd", "4th", "11th", "21st". */
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens < 11 || tens > 13) {
    if (n % 10 === 1) return `${n}st`;
    if (n % 10 === 2) return `${n}nd`;
    if (n % 10 === 3) return `${n}rd`;
  }
  return `${n}th`;
}

const TOKENS: Readonly<Record<string, (date: Date) => string>> = {
  // The year of the era, as date-fns counts it: 1 BC is year 1.
  yyyy: (date) => {
    const year = date.getFullYear();
    return pad(year > 0 ? year : 1 - year, 4);
  },
  MMM: (date) => MONTHS[date.getMonth()]!,
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  do: (date) => ordinal(date.getDate()),
  EEEE: (date) => WEEKDAYS[date.getDay()]!,
  EEE: (date) => WEEKDAYS[date.getDay()]!.slice(0, 3),
  h: (date) => String(date.getHours() % 12 || 12),
  mm: (date) => pad(date.getMinutes(), 2),
  a: (date) => (date.getHours() < 12 ? "AM" : "PM"),
};

// A run of one letter, "do" (the day's ordinal), or anything that is not a letter.
const PIECE = /do|([A-Za-z])\1*|[^A-Za-z]+/g;

/**
 * A date in a pattern of date-fns' tokens: yyyy, MMM, MM, dd, d, do, EEEE, EEE, h, mm and
 * a; other characters stand for themselves. Throws a RangeError on an invalid
 * date or on a letter it does not know, as date-fns does.
 * @example formatDate(new Date(2025, 0, 5, 15, 7), "EEE, MMM d, h:mm a") //=> "Sun, Jan 5, 3:07 PM"
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return pattern.replace(PIECE, (piece) => {
    if (!/[A-Za-z]/.test(piece)) return piece;
    const token = TOKENS[piece];
    if (token === undefined) throw new RangeError(`The date pattern token "${piece}" is unknown`);
    return token(date);
  });
}
