/*
 * Checks the record pickers on two points: which records they return, in list order, and the local
 * day number beside each one. Ranges are tried at random over a generated ledger, with `isInRange`
 * as the reference; event links are tried on a small list made by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isInRange } from "../aggregations";
import { localDayOf, NO_DAY } from "../localDays";
import type { Transaction } from "../model";
import { makeLedger, makeTransaction } from "../testing/factories";
import { recordsInRange, recordsOfEvent } from "./pickRecords";

const dayOf = (tx: Transaction) => localDayOf(new Date(tx.date));

describe("recordsInRange", () => {
  const ledger = makeLedger({ transactions: 300, seed: 7 });
  const times = ledger.transactions.map((tx) => Date.parse(tx.date));
  // Widened by a day at both ends, so that ranges reaching past the records are drawn as well.
  const lo = Math.min(...times) - 86_400_000;
  const hi = Math.max(...times) + 86_400_000;

  it("agrees with isInRange for any range, with each record's local day", () => {
    fc.assert(
      fc.property(fc.integer({ min: lo, max: hi }), fc.integer({ min: lo, max: hi }), (a, b) => {
        const start = new Date(a);
        const end = new Date(b);
        const expected = ledger.transactions.filter((tx) => isInRange(tx, start, end));
        const picked = recordsInRange(ledger.transactions, start, end);
        expect(picked.transactions).toEqual(expected);
        // `days` is an Int32Array, copied to a plain array because `toEqual` tells the two apart.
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
    // An unreadable date does not drop a linked record; its day is `NO_DAY`, still at the same
    // position as the record.
    expect(Array.from(picked.days)).toEqual([dayOf(txs[0]!), NO_DAY]);
    expect(recordsOfEvent(txs, "ev-9").transactions).toEqual([]);
    expect(recordsOfEvent(txs, "").transactions).toEqual([]);
  });
});
