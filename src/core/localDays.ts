/**
 * Local day numbers: the count of calendar days from 1970-01-01 to a day, in local time,
 * so that one integer names a day whatever the hour and comparing days compares numbers.
 * `NO_DAY` stands for a date that cannot be read.
 */
// The least small integer the engine keeps unboxed, far below any day a date can name.
export const NO_DAY = -1_073_741_824;

const DAY_MS = 86_400_000;

/**
 * The local day number of a calendar date (month from 0), by H. Hinnant's
 * days-from-civil.
 * @example dayNumberOf(1970, 0, 2) //=> 1
 */
export function dayNumberOf(year: number, month: number, day: number): number {
  const y = month < 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 10) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/**
 * The local day number of a date; NO_DAY for an invalid one.
 * @example localDayOf(new Date(2025, 0, 5, 23, 59)) //=> 20093
 */
export function localDayOf(date: Date): number {
  if (Number.isNaN(date.getTime())) return NO_DAY;
  return dayNumberOf(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The year, month (from 0) and day of month of a day number, by H. Hinnant's
 * civil-from-days.
 * @example civilOf(20093) //=> { year: 2025, month: 0, day: 5 }
 */
export function civilOf(dayNumber: number): { year: number; month: number; day: number } {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 2 : mp - 10;
  return { year: yoe + era * 400 + (month < 2 ? 1 : 0), month, day };
}

/** The day number of 2100-01-01: the days from 1970 up to it hold a ledger's dates. */
export const TABLE_DAYS = dayNumberOf(2100, 0, 1);

/**
 * Month (from 0) × 32 + day of month of a day number: the key of an "MMM d" text.
 * @example monthDayOf(localDayOf(new Date(2025, 1, 3))) //=> 35
 */
export function monthDayOf(dayNumber: number): number {
  const { month, day } = civilOf(dayNumber);
  return month * 32 + day;
}

/**
 * The weekday of a day number, Sunday 0 (1970-01-01 was a Thursday).
 * @example weekdayOf(0) //=> 4
 */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/**
 * Local midnight of a day number.
 * @example dayStartOf(20093) //=> new Date(2025, 0, 5)
 */
export function dayStartOf(dayNumber: number): Date {
  const { year, month, day } = civilOf(dayNumber);
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  return date;
}

/**
 * Works out local day numbers of instants without a `Date` per instant: the local offset
 * is asked of the platform once per UTC day and reused for every instant of that day,
 * unless the offset changes within the day (a daylight-saving switch), when each instant
 * asks for its own. Serves the bench row "history list, first build, no date read yet".
 * @example createLocalDayReader()(new Date(2025, 0, 5, 9).getTime()) //=> 20093
 */
export function createLocalDayReader(): (time: number) => number {
  let cachedDay = Number.NaN;
  let cachedOffset = Number.NaN;
  return (time) => {
    if (Number.isNaN(time)) return NO_DAY;
    const utcDay = Math.floor(time / DAY_MS);
    let offset: number;
    if (utcDay === cachedDay) offset = cachedOffset;
    else {
      const start = utcDay * DAY_MS;
      const first = localOffsetMs(start);
      const last = localOffsetMs(start + DAY_MS - 1);
      cachedDay = utcDay;
      cachedOffset = first === last ? first : Number.NaN;
      offset = cachedOffset;
    }
    if (Number.isNaN(offset)) offset = localOffsetMs(time);
    return Math.floor((time + offset) / DAY_MS);
  };
}

/**
 * How far local time is ahead of UTC at `time`, in milliseconds, to the second: the offsets
 * of local mean time before a zone's standard time (Colombo's +5:19:32 until 1906) have
 * seconds that `getTimezoneOffset` drops.
 */
function localOffsetMs(time: number): number {
  const date = new Date(time);
  const local = new Date(0);
  local.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  local.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return local.getTime() - time;
}
