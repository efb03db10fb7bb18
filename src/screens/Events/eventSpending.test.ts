/*
 * Checks the one-pass totals twice: against a small ledger added up by hand, and against
 * `eventSpent`, which works out one event at a time, on a large generated one.
 */
import { describe, expect, it } from "vitest";
import { eventSpent } from "../../core/aggregations";
import { makeEvent, makeLedger, makeTransaction } from "../../core/testing/factories";
import { spendingByEvent } from "./eventSpending";

describe("spendingByEvent", () => {
  it("counts expenses and payments of any date, never income, per listed event", () => {
    const trip = makeEvent();
    const party = makeEvent({ type: "Party" });
    // The trip adds up to 100 + 250 = 350. The last two rows belong to no listed event and must
    // not add a key.
    const txs = [
      makeTransaction({
        type: "expense",
        amount: 100,
        eventId: trip.id,
        date: "2001-01-01T00:00:00.000Z",
      }),
      makeTransaction({ type: "payment", amount: 250, eventId: trip.id }),
      makeTransaction({ type: "income", amount: 5000, eventId: trip.id }),
      makeTransaction({ type: "expense", amount: 9, eventId: "removed-event" }),
      makeTransaction({ type: "expense", amount: 4 }),
    ];
    const spent = spendingByEvent(txs, [trip, party]);
    // The party has no transactions, yet must appear with 0.
    expect(Object.fromEntries(spent)).toEqual({ [trip.id]: 350, [party.id]: 0 });
  });

  it("agrees with eventSpent for every event of a large ledger", () => {
    const ledger = makeLedger({ transactions: 4000, events: 15, seed: 3 });
    const spent = spendingByEvent(ledger.transactions, ledger.events);
    for (const event of ledger.events) {
      // Compared to six decimals, so a tiny floating-point difference between the two sums does
      // not fail the test.
      expect(spent.get(event.id)).toBeCloseTo(eventSpent(ledger.transactions, event.id), 6);
    }
  });
});
