/**
 * One small integer per text of the day pattern "EEEE, MMM d": weekday × 512 + month ×
 * 32 + day of month (month from 0), in local time, so every text gets its own key
 * whatever the year. `UNREADABLE_DAY` stands for a date that cannot be read. All keys are
 * below `DAY_KEY_SPACE`.
 */
export const DAY_KEY_SPACE = 7 * 512;
export const UNREADABLE_DAY = DAY_KEY_SPACE - 1;

const DAY_MS = 86_400_000;

// The month and day of a count of days since 1970-01-01 (H. Hinnant's civil-from-days).
function monthDayOf(days: number): number {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 2 : mp - 10; // from 0
  return month * 32 + day;
}

/**
 * Works out local day keys for instants, without a `Date` per instant: the local offset is asked of the platform once
 * per UTC day and reused for every instant of that day, unless the offset changes within
 * the day (a daylight-saving switch), when each instant asks for its own.
 * @example createDayKeyReader()(new Date(2025, 0, 5, 9).getTime()) //=> 0 * 512 + 0 * 32 + 5 (Sunday, Jan 5)
 */
export function createDayKeyReader(): (time: number) => number {
  let cachedDay = Number.NaN;
  let cachedOffset = Number.NaN;
  // Records come mostly in date order, so most share the local day of the one before.
  let lastLocalDay = Number.NaN;
  let lastKey = UNREADABLE_DAY;
  return (time) => {
    if (Number.isNaN(time)) return UNREADABLE_DAY;
    const utcDay = Math.floor(time / DAY_MS);
    let offset: number;
    if (utcDay === cachedDay) offset = cachedOffset;
    else {
      const start = utcDay * DAY_MS;
      const first = new Date(start).getTimezoneOffset();
      const last = new Date(start + DAY_MS - 1).getTimezoneOffset();
      cachedDay = utcDay;
      cachedOffset = first === last ? first : Number.NaN;
      offset = cachedOffset;
    }
    if (Number.isNaN(offset)) offset = new Date(time).getTimezoneOffset();
    const localDays = Math.floor((time - offset * 60_000) / DAY_MS);
    if (localDays !== lastLocalDay) {
      // 1970-01-01 was a Thursday (4).
      const weekday = (((localDays + 4) % 7) + 7) % 7;
      lastLocalDay = localDays;
      lastKey = weekday * 512 + monthDayOf(localDays);
    }
    return lastKey;
  };
}
