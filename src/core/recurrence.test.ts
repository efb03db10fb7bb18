/*
 * Checks how schedules are turned into occurrences, counts and next dates, and how a schedule is
 * put into words. Inputs are written as local times, stored in the schedule as ISO instants, and
 * results are read back as local times, so one set of expectations serves in different time zones.
 * Tables hold the expected days worked out by hand, and the functions are also checked against one
 * another: an index against the occurrence at it, and a count against the length of the list it
 * stands for.
 */
import type { Frequency } from "./model";
import {
  countBetween,
  firstIndexAfter,
  nextOccurrence,
  occurrenceAt,
  occurrencesBetween,
  type Schedule,
} from "./recurrence";
import { scheduleWords } from "./scheduleWords";

/** A local date and time, "yyyy-MM-dd HH:mm", or a local midnight, "yyyy-MM-dd". */
type Local = string;

/**
 * Builds the date from its parts because `new Date("2025-03-03")` would be read as UTC midnight,
 * which is still Mar 2 in Los Angeles. The parts a date-only text lacks default to 0, giving local
 * midnight.
 */
const local = (text: Local): Date => {
  // "2025-01-31 10:00" splits into 2025, 1, 31, 10 and 0.
  const [y = 0, m = 1, d = 1, h = 0, min = 0] = text.split(/[- :]/).map(Number);
  // The Date constructor counts months from 0, so January's 1 must become 0.
  return new Date(y, m - 1, d, h, min);
};
/**
 * The same local text gives a different instant in each zone: "2025-12-31 00:00" in Colombo is
 * 2025-12-30T18:30:00.000Z.
 */
const iso = (at: Local) => local(at).toISOString();
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Reverses `local` through the local getters, since `toISOString` would show the UTC day and hour.
 * The time is written even at midnight, so expected texts need it too.
 */
const asLocal = (date: Date): Local =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
  `${two(date.getHours())}:${two(date.getMinutes())}`;

function schedule(frequency: Frequency, interval: number, start: Local, end?: Local): Schedule {
  // Without an `end` the key is left out altogether. A given `end` is usually a local midnight,
  // yet occurrences later on that day still count, because the limit is the end of its local day.
  return { frequency, interval, start: iso(start), ...(end ? { end: iso(end) } : {}) };
}

describe("the schedule of a rule", () => {
  // Each row: the schedule, how many occurrences to take from the start (fewer come when
  // the end is reached), the local time of day they all keep and the local days expected.
  // The suite runs in Asia/Colombo (+05:30, no daylight saving) and in America/Los_Angeles
  // (daylight saving from Mar 9 to Nov 2 in 2025), and the local time of day must hold in
  // both.
  it.each<[string, Schedule, number, string, string[]]>([
    [
      "monthly from Jan 31 keeps to the month's last day, never drifting to the 28th",
      schedule("monthly", 1, "2025-01-31 10:00"),
      5,
      "10:00",
      ["2025-01-31", "2025-02-28", "2025-03-31", "2025-04-30", "2025-05-31"],
    ],
    [
      "monthly from Jan 31 in a leap year falls on Feb 29",
      schedule("monthly", 1, "2024-01-31 00:00"),
      3,
      "00:00",
      ["2024-01-31", "2024-02-29", "2024-03-31"],
    ],
    [
      "every 2 months from Aug 31",
      schedule("monthly", 2, "2025-08-31 09:00"),
      4,
      "09:00",
      ["2025-08-31", "2025-10-31", "2025-12-31", "2026-02-28"],
    ],
    [
      "yearly from Feb 29 falls on Feb 28 in other years and on Feb 29 again in leap years",
      schedule("yearly", 1, "2024-02-29 08:00"),
      5,
      "08:00",
      ["2024-02-29", "2025-02-28", "2026-02-28", "2027-02-28", "2028-02-29"],
    ],
    [
      "every 2 weeks on a Friday",
      schedule("weekly", 2, "2025-01-03 18:45"),
      3,
      "18:45",
      ["2025-01-03", "2025-01-17", "2025-01-31"],
    ],
    [
      "every 3 days across a month end",
      schedule("daily", 3, "2025-04-27 07:00"),
      3,
      "07:00",
      ["2025-04-27", "2025-04-30", "2025-05-03"],
    ],
    [
      "a daily rule stops on its end day, an occurrence late on that day included",
      schedule("daily", 1, "2025-03-01 23:30", "2025-03-03"),
      10,
      "23:30",
      ["2025-03-01", "2025-03-02", "2025-03-03"],
    ],
    [
      "a monthly rule from Jan 31 ending Apr 29 stops before Apr 30",
      schedule("monthly", 1, "2025-01-31 10:00", "2025-04-29"),
      10,
      "10:00",
      ["2025-01-31", "2025-02-28", "2025-03-31"],
    ],
    [
      "every 2 years with an end that only the first two reach",
      schedule("yearly", 2, "2025-03-05 12:00", "2028-01-01"),
      10,
      "12:00",
      ["2025-03-05", "2027-03-05"],
    ],
    [
      "weekly on Sunday morning across the spring change (Mar 9 in Los Angeles)",
      schedule("weekly", 1, "2025-03-02 08:15"),
      3,
      "08:15",
      ["2025-03-02", "2025-03-09", "2025-03-16"],
    ],
    [
      "weekly at 1:30 at night across the autumn change (Nov 2 in Los Angeles), the repeated hour",
      schedule("weekly", 1, "2025-10-26 01:30"),
      3,
      "01:30",
      ["2025-10-26", "2025-11-02", "2025-11-09"],
    ],
    [
      "daily at local midnight, which is the evening before in UTC for Colombo",
      schedule("daily", 1, "2025-12-31 00:00"),
      2,
      "00:00",
      ["2025-12-31", "2026-01-01"],
    ],
  ])("%s", (_, rule, count, time, days) => {
    // An `after` of -Infinity starts at index 0, and an `until` of Infinity leaves only `count` or
    // the schedule's end to stop the list. Rows with an end ask for 10 and must get fewer.
    const all = occurrencesBetween(rule, -Infinity, Infinity, count);
    // The time is compared along with the day, so an occurrence shifted by an hour fails even when
    // its day is right.
    expect(all.map(asLocal)).toEqual(days.map((day) => `${day} ${time}`));
    // Each one is the n-th from the start, and each is found again as the next after the one before.
    all.forEach((at, n) => {
      expect(occurrenceAt(rule, n).getTime()).toBe(at.getTime());
      // The bound is strict: from the instant of occurrence n - 1 the answer is n, not n - 1. The
      // first occurrence has none before it to start from.
      if (n > 0) expect(firstIndexAfter(rule, all[n - 1]!.getTime())).toBe(n);
    });
  });

  it("keeps the local time over a whole year of weeks, through both changes", () => {
    const rule = schedule("weekly", 1, "2025-01-05 08:15");
    // Jan 5 is a Sunday and 51 weeks later is Dec 28, hence 52. The limit of 400 is never reached,
    // so the year's end is what stops the list.
    const year = occurrencesBetween(rule, -Infinity, local("2025-12-31 23:59").getTime(), 400);
    expect(year).toHaveLength(52);
    for (const at of year)
      expect([at.getDay(), at.getHours(), at.getMinutes()]).toEqual([0, 8, 15]);
    // Index 20 is May 25, in summer time, and index 0 is in winter. A zone without clock changes
    // has equal offsets, so this check can't hold there.
    if (Intl.DateTimeFormat().resolvedOptions().timeZone === "America/Los_Angeles") {
      // Summer time is an hour nearer UTC, so the instants are not 7 × 24 hours apart.
      expect(year[20]!.getTimezoneOffset()).toBe(year[0]!.getTimezoneOffset() - 60);
    }
  });

  it("finds what is due between an instant done and now, both bounds judged exactly", () => {
    const rule = schedule("daily", 1, "2025-06-01 09:00");
    // Indexes start at 0, so these are Jun 3 and Jun 6. The first bound is left out and the second
    // included, which leaves Jun 4, 5 and 6.
    const third = occurrenceAt(rule, 2).getTime();
    const sixth = occurrenceAt(rule, 5).getTime();
    expect(occurrencesBetween(rule, third, sixth, 10).map(asLocal)).toEqual([
      "2025-06-04 09:00",
      "2025-06-05 09:00",
      "2025-06-06 09:00",
    ]);
    // One millisecond before Jun 6 09:00 drops that day; in the next check the limit does the
    // cutting instead.
    expect(occurrencesBetween(rule, third, sixth - 1, 10)).toHaveLength(2);
    expect(occurrencesBetween(rule, third, sixth, 2)).toHaveLength(2);
    // Long after the start, the index is found without walking from the first occurrence.
    const far = occurrenceAt(rule, 4000).getTime();
    // Both instants fall on the same calendar day, so the rough estimate is 4000 for each. Only
    // the exact comparison then steps on to 4001 when occurrence 4000 has been reached.
    expect(firstIndexAfter(rule, far)).toBe(4001);
    expect(firstIndexAfter(rule, far - 1)).toBe(4000);
  });

  // Each row: the schedule, the instant done and now; the count must be the number of
  // occurrences that recording would make.
  it.each<[string, Schedule, Local, Local]>([
    [
      "daily, both bounds on an occurrence",
      schedule("daily", 1, "2025-06-01 09:00"),
      "2025-06-03 09:00",
      "2025-06-06 09:00",
    ],
    [
      "daily, now just before one",
      schedule("daily", 1, "2025-06-01 09:00"),
      "2025-06-03 09:00",
      "2025-06-06 08:59",
    ],
    [
      "every 3 days, done before the start",
      schedule("daily", 3, "2025-04-27 07:00"),
      "2025-01-01 00:00",
      "2025-06-01 00:00",
    ],
    [
      "monthly from Jan 31 across short months",
      schedule("monthly", 1, "2025-01-31 10:00"),
      "2025-01-31 10:00",
      "2026-03-30 10:00",
    ],
    [
      "weekly across both clock changes",
      schedule("weekly", 1, "2025-01-05 08:15"),
      "2025-01-05 08:15",
      "2025-12-31 23:59",
    ],
    [
      "yearly from Feb 29",
      schedule("yearly", 1, "2024-02-29 08:00"),
      "2024-02-29 08:00",
      "2033-03-01 00:00",
    ],
    [
      "stopping on its end day",
      schedule("daily", 1, "2025-03-01 23:30", "2025-03-03"),
      "2025-03-01 23:30",
      "2025-04-01 00:00",
    ],
    [
      "now before what is done",
      schedule("daily", 1, "2025-03-01 09:00"),
      "2025-03-10 09:00",
      "2025-03-05 09:00",
    ],
  ])("counts what is due without making it: %s", (_, rule, done, now) => {
    const after = local(done).getTime();
    const until = local(now).getTime();
    // The count is a difference of two indexes: in the first row, 6 after Jun 6 less 3 after Jun 3
    // gives 3. When now precedes what is done, 5 less 10 must come out as 0, not -5. The unlimited
    // list ends because `until` is finite.
    expect(countBetween(rule, after, until)).toBe(
      occurrencesBetween(rule, after, until, Infinity).length,
    );
  });

  it("counts decades of a daily rule at once", () => {
    const rule = schedule("daily", 1, "1990-01-01 09:00");
    const now = local("2027-01-01 12:00").getTime();
    // 37 years of days, 9 of them leap years, and Jan 1, 2027 itself.
    expect(countBetween(rule, local("1990-01-01 09:00").getTime(), now)).toBe(37 * 365 + 9);
    // Unreadable bounds must give 0, as a NaN count would spread into whatever is worked out from
    // it.
    expect(countBetween(rule, NaN, NaN)).toBe(0);
  });

  it("gives the next occurrence after the one done, and none once the end has passed", () => {
    const done = { ...schedule("monthly", 1, "2025-01-31 10:00", "2025-03-31") };
    // Mar 31 10:00 is later than the `end` instant, local midnight of that day, but still within
    // the day.
    const next = nextOccurrence({ ...done, through: iso("2025-02-28 10:00") });
    expect(next && asLocal(next)).toBe("2025-03-31 10:00");
    // The first occurrence after Mar 31 is Apr 30, past the end, so the result is null rather than
    // a date that will never be due.
    expect(nextOccurrence({ ...done, through: iso("2025-03-31 10:00") })).toBeNull();
  });
});

// An interval of 1 has its own wording, while larger ones name the number and a plural unit.
// Weekday, day of month and date come from `start`; the ordinals cover both "31st" and "2nd".
describe("scheduleWords", () => {
  it.each<[Schedule, string]>([
    [schedule("daily", 1, "2025-03-05 09:00"), "Daily"],
    [schedule("daily", 3, "2025-03-05 09:00"), "Every 3 days"],
    [schedule("weekly", 1, "2025-01-03 09:00"), "Weekly on Friday"],
    [schedule("weekly", 2, "2025-01-03 09:00"), "Every 2 weeks on Friday"],
    [schedule("monthly", 1, "2025-01-31 00:00"), "Monthly on the 31st"],
    [schedule("monthly", 6, "2025-01-02 00:00"), "Every 6 months on the 2nd"],
    [schedule("yearly", 1, "2025-03-05 09:00"), "Yearly on Mar 5"],
    [schedule("yearly", 2, "2024-02-29 09:00"), "Every 2 years on Feb 29"],
  ])("%j reads %s", (rule, words) => {
    expect(scheduleWords(rule)).toBe(words);
  });
});
