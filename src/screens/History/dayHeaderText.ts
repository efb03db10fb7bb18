import { format } from "date-fns";
import { dayStartOf, NO_DAY } from "../../core/localDays";

/** The pattern of a day group's header; its text is also what groups a day. */
const DAY_PATTERN = "EEEE, MMM d";

// 400 years are a whole number of weeks, so a day 400 years away has the same text.
const DAYS_IN_400_YEARS = 146_097;

/** Local midnight of the day, or of one with the same text where Date cannot hold it. */
function dateWithText(dayNumber: number): Date {
  let day = dayNumber;
  let date = dayStartOf(day);
  // The last days a stored instant can name end past the last instant Date holds.
  while (Number.isNaN(date.getTime())) {
    day -= Math.sign(day) * DAYS_IN_400_YEARS;
    date = dayStartOf(day);
  }
  return date;
}

/**
 * The header text of a local day number, e.g. "Sunday, Jan 5"; "Unknown date" for NO_DAY.
 * Formatted as a header is drawn: only the few headers near the viewport ask.
 * @example dayHeaderText(localDayOf(new Date(2025, 0, 5))) //=> "Sunday, Jan 5"
 */
export function dayHeaderText(dayNumber: number): string {
  return dayNumber === NO_DAY ? "Unknown date" : format(dateWithText(dayNumber), DAY_PATTERN);
}
