import type { Frequency } from "./model";
import {
  firstIndexAfter,
  nextOccurrence,
  occurrenceAt,
  occurrencesBetween,
  type Schedule,
} from "./recurrence";
import { scheduleWords } from "./scheduleWords";

/** A local date and time: year, month (1-12), day, hour, minute. */
type Local = [number, number, number, number?, number?];

const local = ([y, m, d, h = 0, min = 0]: Local): Date => new Date(y, m - 1, d, h, min);
const iso = (at: Local) => local(at).toISOString();
const asLocal = (date: Date): Local => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

function schedule(frequency: Frequency, interval: number, start: Local, end?: Local): Schedule {
  return { frequency, interval, start: iso(start), ...(end ? { end: iso(end) } : {}) };
}

describe("the schedule of a rule", () => {
  // Each row: the schedule, how many occurrences to take from the start (fewer come when
  // the end is reached) and the local date-times expected. The suite runs in Asia/Colombo
  // (+05:30, no daylight saving) and in America/Los_Angeles (daylight saving from Mar 9 to
  // Nov 2 in 2025), and the local time of day must hold in both.
  it.each<[string, Schedule, number, Local[]]>([
    [
      "monthly from Jan 31 keeps to the month's last day, never drifting to the 28th",
      schedule("monthly", 1, [2025, 1, 31, 10, 0]),
      5,
      [
        [2025, 1, 31, 10, 0],
        [2025, 2, 28, 10, 0],
        [2025, 3, 31, 10, 0],
        [2025, 4, 30, 10, 0],
        [2025, 5, 31, 10, 0],
      ],
    ],
    [
      "monthly from Jan 31 in a leap year falls on Feb 29",
      schedule("monthly", 1, [2024, 1, 31, 0, 0]),
      3,
      [
        [2024, 1, 31, 0, 0],
        [2024, 2, 29, 0, 0],
        [2024, 3, 31, 0, 0],
      ],
    ],
    [
      "every 2 months from Aug 31",
      schedule("monthly", 2, [2025, 8, 31, 9, 0]),
      4,
      [
        [2025, 8, 31, 9, 0],
        [2025, 10, 31, 9, 0],
        [2025, 12, 31, 9, 0],
        [2026, 2, 28, 9, 0],
      ],
    ],
    [
      "yearly from Feb 29 falls on Feb 28 in other years and on Feb 29 again in leap years",
      schedule("yearly", 1, [2024, 2, 29, 8, 0]),
      5,
      [
        [2024, 2, 29, 8, 0],
        [2025, 2, 28, 8, 0],
        [2026, 2, 28, 8, 0],
        [2027, 2, 28, 8, 0],
        [2028, 2, 29, 8, 0],
      ],
    ],
    [
      "every 2 weeks on a Friday",
      schedule("weekly", 2, [2025, 1, 3, 18, 45]),
      3,
      [
        [2025, 1, 3, 18, 45],
        [2025, 1, 17, 18, 45],
        [2025, 1, 31, 18, 45],
      ],
    ],
    [
      "every 3 days across a month end",
      schedule("daily", 3, [2025, 4, 27, 7, 0]),
      3,
      [
        [2025, 4, 27, 7, 0],
        [2025, 4, 30, 7, 0],
        [2025, 5, 3, 7, 0],
      ],
    ],
    [
      "a daily rule stops on its end day, an occurrence late on that day included",
      schedule("daily", 1, [2025, 3, 1, 23, 30], [2025, 3, 3]),
      10,
      [
        [2025, 3, 1, 23, 30],
        [2025, 3, 2, 23, 30],
        [2025, 3, 3, 23, 30],
      ],
    ],
    [
      "a monthly rule from Jan 31 ending Apr 29 stops before Apr 30",
      schedule("monthly", 1, [2025, 1, 31, 10, 0], [2025, 4, 29]),
      10,
      [
        [2025, 1, 31, 10, 0],
        [2025, 2, 28, 10, 0],
        [2025, 3, 31, 10, 0],
      ],
    ],
    [
      "every 2 years with an end that only the first two reach",
      schedule("yearly", 2, [2025, 3, 5, 12, 0], [2028, 1, 1]),
      10,
      [
        [2025, 3, 5, 12, 0],
        [2027, 3, 5, 12, 0],
      ],
    ],
    [
      "weekly on Sunday morning across the spring change (Mar 9 in Los Angeles)",
      schedule("weekly", 1, [2025, 3, 2, 8, 15]),
      3,
      [
        [2025, 3, 2, 8, 15],
        [2025, 3, 9, 8, 15],
        [2025, 3, 16, 8, 15],
      ],
    ],
    [
      "weekly at 1:30 at night across the autumn change (Nov 2 in Los Angeles), the repeated hour",
      schedule("weekly", 1, [2025, 10, 26, 1, 30]),
      3,
      [
        [2025, 10, 26, 1, 30],
        [2025, 11, 2, 1, 30],
        [2025, 11, 9, 1, 30],
      ],
    ],
    [
      "daily at local midnight, which is the evening before in UTC for Colombo",
      schedule("daily", 1, [2025, 12, 31, 0, 0]),
      2,
      [
        [2025, 12, 31, 0, 0],
        [2026, 1, 1, 0, 0],
      ],
    ],
  ])("%s", (_, rule, count, expected) => {
    const all = occurrencesBetween(rule, -Infinity, Infinity, count);
    expect(all.map(asLocal)).toEqual(expected);
    // Each one is the n-th from the start, and each is found again as the next after the one before.
    all.forEach((at, n) => {
      expect(occurrenceAt(rule, n).getTime()).toBe(at.getTime());
      if (n > 0) expect(firstIndexAfter(rule, all[n - 1]!.getTime())).toBe(n);
    });
  });

  it("keeps the local time over a whole year of weeks, through both changes", () => {
    const rule = schedule("weekly", 1, [2025, 1, 5, 8, 15]);
    const year = occurrencesBetween(rule, -Infinity, local([2025, 12, 31, 23, 59]).getTime(), 400);
    expect(year).toHaveLength(52);
    for (const at of year)
      expect([at.getDay(), at.getHours(), at.getMinutes()]).toEqual([0, 8, 15]);
    if (Intl.DateTimeFormat().resolvedOptions().timeZone === "America/Los_Angeles") {
      // Summer time is an hour nearer UTC, so the instants are not 7 × 24 hours apart.
      expect(year[20]!.getTimezoneOffset()).toBe(year[0]!.getTimezoneOffset() - 60);
    }
  });

  it("finds what is due between an instant done and now, both bounds judged exactly", () => {
    const rule = schedule("daily", 1, [2025, 6, 1, 9, 0]);
    const third = occurrenceAt(rule, 2).getTime();
    const sixth = occurrenceAt(rule, 5).getTime();
    expect(occurrencesBetween(rule, third, sixth, 10).map(asLocal)).toEqual([
      [2025, 6, 4, 9, 0],
      [2025, 6, 5, 9, 0],
      [2025, 6, 6, 9, 0],
    ]);
    expect(occurrencesBetween(rule, third, sixth - 1, 10)).toHaveLength(2);
    expect(occurrencesBetween(rule, third, sixth, 2)).toHaveLength(2);
    // Long after the start, the index is found without walking from the first occurrence.
    const far = occurrenceAt(rule, 4000).getTime();
    expect(firstIndexAfter(rule, far)).toBe(4001);
    expect(firstIndexAfter(rule, far - 1)).toBe(4000);
  });

  it("gives the next occurrence after the one done, and none once the end has passed", () => {
    const done = { ...schedule("monthly", 1, [2025, 1, 31, 10, 0], [2025, 3, 31]) };
    expect(asLocal(nextOccurrence({ ...done, through: iso([2025, 2, 28, 10, 0]) })!)).toEqual([
      2025, 3, 31, 10, 0,
    ]);
    expect(nextOccurrence({ ...done, through: iso([2025, 3, 31, 10, 0]) })).toBeNull();
  });
});

describe("scheduleWords", () => {
  it.each<[Schedule, string]>([
    [schedule("daily", 1, [2025, 3, 5, 9, 0]), "Daily"],
    [schedule("daily", 3, [2025, 3, 5, 9, 0]), "Every 3 days"],
    [schedule("weekly", 1, [2025, 1, 3, 9, 0]), "Weekly on Friday"],
    [schedule("weekly", 2, [2025, 1, 3, 9, 0]), "Every 2 weeks on Friday"],
    [schedule("monthly", 1, [2025, 1, 31, 0, 0]), "Monthly on the 31st"],
    [schedule("monthly", 6, [2025, 1, 2, 0, 0]), "Every 6 months on the 2nd"],
    [schedule("yearly", 1, [2025, 3, 5, 9, 0]), "Yearly on Mar 5"],
    [schedule("yearly", 2, [2024, 2, 29, 9, 0]), "Every 2 years on Feb 29"],
  ])("%j reads %s", (rule, words) => {
    expect(scheduleWords(rule)).toBe(words);
  });
});
