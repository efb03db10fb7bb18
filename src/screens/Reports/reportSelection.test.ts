/*
 * Tests how a report choice and a given moment become a date range, a label and the transactions
 * that fall inside. The period cases call `periodRange` directly, while the rest go through
 * `selectReport`, which uses that range unless a chosen event is found. Every case passes its own
 * `now`, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { localDayOf } from "../../core/localDays";
import { makeEvent, makeTransaction } from "../../core/testing/factories";
import { periodRange, selectReport, type ReportChoice } from "./reportSelection";

/**
 * Takes months from 1, unlike the Date constructor, so `local(2026, 3, 1)` is March 1.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * The ISO string is in UTC but names the same instant, so a record keeps its local time when it is
 * read back.
 */
const at = (date: Date) => makeTransaction({ date: date.toISOString() });

const choice = (overrides: Partial<ReportChoice> = {}): ReportChoice => ({
  period: "month",
  customStart: local(2026, 3, 1),
  customEnd: local(2026, 3, 31, 23, 59, 59, 999),
  eventId: "",
  ...overrides,
});

describe("periodRange", () => {
  it.each([
    // [period, now, start, end, label]
    [
      "day",
      local(2026, 3, 18, 15),
      local(2026, 3, 18),
      local(2026, 3, 18, 23, 59, 59, 999),
      "Today",
    ],
    // A Sunday starts its own week; a Saturday ends it.
    [
      "week",
      local(2026, 3, 15, 0, 0),
      local(2026, 3, 15),
      local(2026, 3, 21, 23, 59, 59, 999),
      "This Week",
    ],
    [
      "week",
      local(2026, 3, 21, 23, 59),
      local(2026, 3, 15),
      local(2026, 3, 21, 23, 59, 59, 999),
      "This Week",
    ],
    [
      "month",
      local(2028, 2, 10),
      local(2028, 2, 1),
      local(2028, 2, 29, 23, 59, 59, 999),
      "This Month",
    ],
  ] as const)("%s at %s", (period, now, start, end, label) => {
    expect(periodRange(choice({ period }), now)).toEqual({ start, end, label });
  });

  it("widens custom dates to whole days and labels them without a year", () => {
    // `now` lies in June here; a custom range ignores it and uses only the two chosen dates.
    const range = periodRange(
      choice({
        period: "custom",
        customStart: local(2026, 1, 1, 13),
        customEnd: local(2026, 1, 31, 8),
      }),
      local(2026, 6, 1),
    );
    expect(range).toEqual({
      start: local(2026, 1, 1),
      end: local(2026, 1, 31, 23, 59, 59, 999),
      label: "Jan 1 – Jan 31",
    });
  });
});

describe("selectReport", () => {
  const now = local(2026, 3, 18, 12);

  it("includes both ends of the range to the millisecond and keeps store order", () => {
    const first = at(local(2026, 3, 1));
    const last = at(local(2026, 3, 31, 23, 59, 59, 999));
    const after = at(local(2026, 4, 1));
    const before = at(local(2026, 2, 28, 23, 59, 59, 999));
    const unreadable = makeTransaction({ date: "someday" });
    // The list is out of date order, so getting `last` before `first` shows that selecting filters
    // without sorting. `after` and `before` each miss March by a single millisecond, and the
    // unreadable date is left out.
    const picked = selectReport(choice(), [last, after, unreadable, first, before], [], now);
    expect(picked.transactions).toEqual([last, first]);
    expect(picked.event).toBeNull();
  });

  it("counts tomorrow in the week and the month but not the day", () => {
    const tomorrow = at(local(2026, 3, 19, 9));
    const count = (period: ReportChoice["period"]) =>
      selectReport(choice({ period }), [tomorrow], [], now).transactions.length;
    // `now` is Wednesday, March 18, so Thursday the 19th is past the day's end but inside the week
    // of the 15th to the 21st.
    expect([count("day"), count("week"), count("month")]).toEqual([0, 1, 1]);
  });

  it("selects nothing when the custom end day lies before the start day", () => {
    // March 10 lies between the two custom dates, so it would be picked if the bounds were swapped
    // into order. Kept as given, the range runs from March 20 to the end of March 5 and holds no
    // instant.
    const tx = at(local(2026, 3, 10));
    const picked = selectReport(
      choice({ period: "custom", customStart: local(2026, 3, 20), customEnd: local(2026, 3, 5) }),
      [tx],
      [],
      now,
    );
    expect(picked.transactions).toEqual([]);
    expect(picked.label).toBe("Mar 20 – Mar 5");
  });

  it("takes every transaction of the event whatever its date, with the event's own range", () => {
    const event = makeEvent({ name: "Goa Trip" });
    const inside = makeTransaction({ eventId: event.id, date: event.startDate });
    // This date is far outside the range expected below, so only the event id can bring the record
    // in.
    const yearsLater = makeTransaction({ eventId: event.id, date: "2030-01-01T00:00:00.000Z" });
    const other = makeTransaction({ date: event.startDate });
    const picked = selectReport(
      choice({ period: "event", eventId: event.id }),
      [yearsLater, other, inside],
      [event],
      now,
    );
    // `days` must follow the order of `transactions`, because the trend pairs the two by index.
    expect(picked).toEqual({
      start: new Date(event.startDate),
      end: new Date(event.endDate),
      label: "Goa Trip",
      transactions: [yearsLater, inside],
      days: Int32Array.from([yearsLater, inside].map((tx) => localDayOf(new Date(tx.date)))),
      event,
    });
  });

  // Neither id matches an event in the list, so the period is replaced by "month" before the range
  // is worked out.
  it.each([
    ["no event chosen", ""],
    ["an event that is gone", "deleted-id"],
  ])("falls back to this month with %s", (_, eventId) => {
    const thisMonth = at(local(2026, 3, 2));
    const picked = selectReport(
      choice({ period: "event", eventId }),
      [thisMonth],
      [makeEvent()],
      now,
    );
    expect(picked.label).toBe("This Month");
    expect(picked.transactions).toEqual([thisMonth]);
    expect(picked.event).toBeNull();
  });
});
