/*
 * Checks the ledger selectors against answers worked out the plain way: a filter with `isInRange`,
 * or figures added up by hand. Calendar cases are built from local date parts and stored as ISO
 * text, so the expected months and days hold in whatever time zone the run uses. Expected day
 * numbers come from `localDayOf` for the same reason, never from literals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isInRange } from "./aggregations";
import { monthSums, recordsInRange, recordsOfEvent, totalsByDay } from "./ledgerSelectors";
import { localDayOf, NO_DAY } from "./localDays";
import type { Transaction } from "./model";
import { makeLedger, makeTransaction } from "./testing/factories";

/**
 * Reads the date text itself, apart from the index; the `totalsByDay` case relies on unreadable
 * text coming out as `NO_DAY`.
 */
const dayOf = (tx: Transaction) => localDayOf(new Date(tx.date));
/**
 * Months count from 1 here and from 0 in `Date`: local(2026, 3, 1) is 1 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const at = (date: Date, amount: number, type: Transaction["type"] = "expense") =>
  makeTransaction({ date: date.toISOString(), amount, type });

describe("recordsInRange", () => {
  const ledger = makeLedger({ transactions: 300, seed: 7 });
  const times = ledger.transactions.map((tx) => Date.parse(tx.date));
  // One day of slack on each side lets a range start before the first record or end after the
  // last.
  const lo = Math.min(...times) - 86_400_000;
  const hi = Math.max(...times) + 86_400_000;

  it("agrees with isInRange for any range, with each record's local day", () => {
    fc.assert(
      fc.property(fc.integer({ min: lo, max: hi }), fc.integer({ min: lo, max: hi }), (a, b) => {
        // The two ends are drawn independently, so `start` may lie after `end`; both sides must
        // then pick nothing.
        const start = new Date(a);
        const end = new Date(b);
        const expected = ledger.transactions.filter((tx) => isInRange(tx, start, end));
        const picked = recordsInRange(ledger.transactions, start, end);
        expect(picked.transactions).toEqual(expected);
        expect(Array.from(picked.days)).toEqual(expected.map(dayOf));
      }),
      { numRuns: 60 },
    );
  });
});

describe("recordsOfEvent", () => {
  it("picks the event's records whatever their dates, and none for an unknown event", () => {
    const txs = [
      makeTransaction({ eventId: "ev-1", date: "2030-01-01T00:00:00.000Z" }),
      makeTransaction({ eventId: "ev-2" }),
      makeTransaction({}),
      makeTransaction({ eventId: "ev-1", date: "someday" }),
    ];
    const picked = recordsOfEvent(txs, "ev-1");
    expect(picked.transactions).toEqual([txs[0], txs[3]]);
    // The link alone decides, so the record dated "someday" is picked too and carries `NO_DAY`.
    expect(Array.from(picked.days)).toEqual([dayOf(txs[0]!), NO_DAY]);
    expect(recordsOfEvent(txs, "ev-9").transactions).toEqual([]);
    expect(recordsOfEvent(txs, "").transactions).toEqual([]);
  });
});

describe("monthSums", () => {
  it("sums the local calendar month, both edges included", () => {
    const txs = [
      at(local(2026, 3, 1), 1),
      at(local(2026, 3, 31, 23, 59), 2),
      at(local(2026, 3, 15), 40, "income"),
      at(local(2026, 3, 10), 4, "payment"),
      at(local(2026, 2, 28, 23, 59), 100),
      at(local(2026, 4, 1), 200),
    ];
    // Spending is 1 + 2 + 4 = 7, the payment included; 100 falls a minute before March and 200 on
    // April's first instant.
    expect(monthSums(txs, local(2026, 3, 14))).toEqual({ income: 40, spending: 7 });
  });
});

describe("totalsByDay", () => {
  it("sums each day once, in the order of its first record, leaving unreadable dates out", () => {
    const txs = [
      at(local(2026, 3, 17, 9), 40),
      at(local(2026, 3, 15, 8), 1000, "income"),
      at(local(2026, 3, 17, 20), 2.5, "payment"),
      makeTransaction({ date: "not a date", amount: 99 }),
      at(local(2026, 3, 15, 23, 30), 10),
      at(local(2026, 3, 17, 21), 7, "income"),
    ];
    // The 17th comes first because its record does: 40 + 2.5 = 42.5 spent and 7 earned, although
    // the 15th comes in between.
    expect(totalsByDay(txs, txs.map(dayOf))).toEqual({
      days: [dayOf(txs[0]!), dayOf(txs[1]!)],
      income: [7, 1000],
      spending: [42.5, 10],
    });
  });
});
