/*
 * Runs backupReminder through a table of inputs, each row being the base input with a few fields
 * changed. The function takes the time and the state of the app as plain values, so no clock or
 * storage is involved. Rows sit on both sides of each limit, where an off-by-one would show.
 */
import { subDays, subHours } from "date-fns";
import { describe, expect, it } from "vitest";
import { backupReminder, type ReminderInput } from "./backupReminder";

const now = new Date("2026-12-24T12:00:00.000Z");
// Days by the local calendar, as the whole days of the reminder are counted across a change
// of daylight saving time.
const daysAgo = (days: number, hours = 0) => subHours(subDays(now, days), hours);

/**
 * Passes every condition with exactly the minimum of 20 transactions, so a row that expects null
 * gets it from its own overrides.
 */
const base: ReminderInput = {
  transactionCount: 20,
  lastBackupAt: null,
  dismissedAt: null,
  now,
  locked: false,
  onboarded: true,
  touring: false,
};

describe("backupReminder", () => {
  // Whole days decide whether the card shows and calendar days what it says. From Nov 1 at 23:30
  // to Dec 2 at 00:10 is 30 whole days and 40 minutes, enough to show, yet 31 dates apart. A
  // backup of 29 days and 23 hours counts as 29 and stays quiet.
  it.each<[string, Partial<ReminderInput>, ReturnType<typeof backupReminder>]>([
    ["20 transactions, never backed up", {}, { daysSinceBackup: null }],
    ["19 transactions, never backed up", { transactionCount: 19 }, null],
    ["no transactions", { transactionCount: 0 }, null],
    ["a backup 29 days and 23 hours old", { lastBackupAt: daysAgo(29, 23) }, null],
    ["a backup exactly 30 days old", { lastBackupAt: daysAgo(30) }, { daysSinceBackup: 30 }],
    ["a backup 45 days old", { lastBackupAt: daysAgo(45) }, { daysSinceBackup: 45 }],
    ["a backup from today", { lastBackupAt: daysAgo(0, 1) }, null],
    ["a backup dated after now", { lastBackupAt: daysAgo(-3) }, null],
    ["closed 13 days ago", { dismissedAt: daysAgo(13, 23) }, null],
    ["closed 14 days ago", { dismissedAt: daysAgo(14) }, { daysSinceBackup: null }],
    [
      "closed 20 days ago, backup 60 days old",
      { dismissedAt: daysAgo(20), lastBackupAt: daysAgo(60) },
      { daysSinceBackup: 60 },
    ],
    [
      "closed yesterday, backup 60 days old",
      { dismissedAt: daysAgo(1), lastBackupAt: daysAgo(60) },
      null,
    ],
    [
      "a backup of Dec 1 in the evening, on the morning of Jan 1",
      { lastBackupAt: new Date(2026, 11, 1, 18), now: new Date(2027, 0, 1, 9) },
      { daysSinceBackup: 31 },
    ],
    [
      "a backup of Nov 1 at 23:30, seen on Dec 2 at 00:10",
      { lastBackupAt: new Date(2026, 10, 1, 23, 30), now: new Date(2026, 11, 2, 0, 10) },
      { daysSinceBackup: 31 },
    ],
    ["locked", { locked: true }, null],
    ["during onboarding", { onboarded: false }, null],
    ["in the tour", { touring: true }, null],
    ["many transactions but locked", { transactionCount: 5000, locked: true }, null],
  ])("%s", (_, overrides, expected) => {
    expect(backupReminder({ ...base, ...overrides })).toEqual(expected);
  });
});
