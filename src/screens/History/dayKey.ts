import { monthDayOf, NO_DAY, TABLE_DAYS, weekdayOf } from "../../core/localDays";

/**
 * One small integer per text of the day pattern "EEEE, MMM d": weekday × 512 + month ×
 * 32 + day of month (month from 0), so every text gets its own key whatever the year.
 * `UNREADABLE_DAY` stands for a date that cannot be read. All keys are below
 * `DAY_KEY_SPACE`.
 */
export const DAY_KEY_SPACE = 7 * 512;
export const UNREADABLE_DAY = DAY_KEY_SPACE - 1;

// The keys of the days from 1970 to 2099, in a table of fixed size filled as they are asked
// for: the grouping asks once per day of the passing records, on every keystroke ("history
// list, a search keystroke"). Every key of a day is at least 1, so 0 marks one not yet
// worked out.
const keys = new Int16Array(TABLE_DAYS);

/**
 * The day key of a local day number (see localDays).
 * @example dayKeyOf(localDayOf(new Date(2025, 0, 5))) //=> 0 * 512 + 0 * 32 + 5 (Sunday, Jan 5)
 */
export function dayKeyOf(dayNumber: number): number {
  const inTable = dayNumber >= 0 && dayNumber < TABLE_DAYS;
  if (inTable && keys[dayNumber] !== 0) return keys[dayNumber]!;
  const key =
    dayNumber === NO_DAY ? UNREADABLE_DAY : weekdayOf(dayNumber) * 512 + monthDayOf(dayNumber);
  if (inTable) keys[dayNumber] = key;
  return key;
}
