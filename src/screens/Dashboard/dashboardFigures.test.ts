/*
 * Checks the Dashboard's figures against sums worked out by hand or by a plain pass over the same
 * records. The month tests hold the clock at `NOW` and build their dates in local time, so they
 * pass in any time zone. Because the ledger index may reuse what it learnt from an earlier list,
 * some tests call `dashboardFigures` more than once, and the order of those calls is part of what
 * they check. The budget label and the word capitals are tested at the end, apart from any ledger.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { computeTotals, eventSpent } from "../../core/aggregations";
import { indexProgress } from "../../core/ledgerIndex";
import type { Transaction } from "../../core/model";
import { makeLedger, makeStoreForTest, makeTransaction } from "../../core/testing/factories";
import { budgetSummary, dashboardFigures, titleCase } from "./dashboardFigures";

/** A local wall-clock time as the stored UTC instant. */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m, d, h, min, s, ms).toISOString();

/**
 * Months count from 0 in `Date`, so 2 is March here and in each call of `local`.
 */
const NOW = new Date(2026, 2, 14, 10, 0); // March 2026, local time
/**
 * `more` is spread last, so a test can add an `eventId` or override any of the three main fields.
 */
const tx = (type: string, amount: number, date: string, more: Partial<Transaction> = {}) =>
  makeTransaction({ type, amount, date, ...more });

describe("dashboardFigures month figures", () => {
  it("count the local calendar month only, payments as spending and income never", () => {
    const txs = [
      tx("income", 5000, local(2026, 2, 1, 0, 0)), // first instant of the month
      tx("expense", 300, local(2026, 2, 31, 23, 59, 59, 999)), // last instant
      tx("payment", 200, local(2026, 2, 10)),
      tx("expense", 40, local(2026, 1, 28, 23, 59, 59, 999)), // the month before
      tx("expense", 70, local(2026, 3, 1, 0, 0)), // the month after
      tx("expense", 900, local(2025, 2, 14)), // the same month last year
      tx("income", 800, local(2025, 2, 14)),
    ];
    // For March, 300 of expense and 200 of payment make 500. The edge records lie one millisecond
    // before the month, on its first instant, on its last millisecond and on the first instant of
    // April.
    const figures = dashboardFigures(txs, [], NOW);
    expect(figures.monthIncome).toBe(5000);
    expect(figures.monthSpending).toBe(500);
    // The balance is over every date: 5800 in, 1510 out.
    expect(figures.balance).toBe(4290);
  });

  it("leave out a transaction whose date cannot be read, from the month but not the balance", () => {
    // "someday" belongs to no month, but its amount still counts: 0 - 25 gives the balance of -25.
    const figures = dashboardFigures([tx("expense", 25, "someday")], [], NOW);
    expect(figures.monthSpending).toBe(0);
    expect(figures.balance).toBe(-25);
  });

  it("match a plain reading of every date, in whatever form it is written", () => {
    // The month as a half-open range: `start` belongs to March, `end` is already April.
    const start = new Date(2026, 2, 1).getTime();
    const end = new Date(2026, 3, 1).getTime();
    // Instants around the month's edges and all over it, written as the app writes them,
    // with an offset, without a time, or as texts of days no month has.
    const instant = fc.oneof(
      fc.integer({ min: -3, max: 3 }).map((ms) => start + ms),
      fc.integer({ min: -3, max: 3 }).map((ms) => end + ms),
      fc.integer({ min: start - 40 * 86_400_000, max: end + 40 * 86_400_000 }),
    );
    // The app's layout with any two digits in each field, near the month: hours, days and
    // months no calendar has, which the platform carries over or refuses.
    const two = (min: number, max: number) =>
      fc.integer({ min, max }).map((n) => String(n).padStart(2, "0"));
    // Yields texts such as `2026-02-31T24:61:00.000Z`, which have the right shape whether or not
    // such a time exists.
    const laidOut = fc
      .tuple(two(1, 4), two(0, 32), two(0, 25), two(0, 61), two(0, 61))
      .map(([mo, d, h, mi, s]) => `2026-${mo}-${d}T${h}:${mi}:${s}.000Z`);
    // And with any characters for the time, offsets among them.
    const anyTime = fc
      .tuple(
        two(2, 4),
        two(0, 32),
        fc.string({ unit: fc.constantFrom(..."0123456789:.+-Z "), minLength: 12, maxLength: 12 }),
      )
      .map(([mo, d, time]) => `2026-${mo}-${d}T${time}Z`);
    // The fixed texts at the end are hard cases that random choice would seldom hit, such as hour
    // 24 on a month's last day or an offset placed where seconds belong.
    const date = fc.oneof(
      instant.map((t) => new Date(t).toISOString()),
      instant.map((t) => new Date(t).toISOString().replace("Z", "+00:00")),
      instant.map((t) => new Date(t).toISOString().slice(0, 10)),
      laidOut,
      anyTime,
      fc.constantFrom(
        "2026-02-29T12:00:00.000Z",
        "2026-02-30T12:00:00.000Z",
        "2026-02-31T12:00:00.000Z",
        "2026-02-28T24:00:00.000Z",
        "2026-03-31T24:00:00.000Z",
        "2026-03-31T23:00:00.000Z",
        "2026-01-31T24:00:00.000Z",
        "2026-03-1xT12:00:00.000Z",
        "2026-03-31T23:00-05:00:0Z",
        "2026-02-28T21:00+05:00.Z",
      ),
    );
    // Records of another year after them, so that each list is long enough to be read
    // afresh rather than matched against the one before.
    const older = () => Array.from({ length: 40 }, (_, i) => tx("expense", 1, local(2019, 5, i)));
    // Read once before the property runs, so that the first generated list also follows an earlier
    // one.
    dashboardFigures(older(), [], NOW);
    fc.assert(
      fc.property(fc.array(fc.tuple(date, fc.boolean()), { maxLength: 30 }), (records) => {
        // Amounts are the whole numbers 1, 2, 3 and so on, so the sums are exact and `toBe` can
        // compare them. The older records are from 2019 and add nothing to the month.
        const txs = [
          ...records.map(([d, income], i) => tx(income ? "income" : "expense", i + 1, d)),
          ...older(),
        ];
        // An unreadable date parses to NaN, and both comparisons with NaN are false, so the record
        // is left out without a check of its own.
        const inMonth = (t: Transaction) => {
          const time = Date.parse(t.date);
          return time >= start && time < end;
        };
        // Asking for "expense" covers all spending here, since the generated records are either
        // income or expense.
        const sum = (type: string) =>
          txs.filter((t) => t.type === type && inMonth(t)).reduce((s, t) => s + t.amount, 0);
        // Before the dates are read, and again once they are.
        for (let pass = 0; pass < 2; pass++) {
          const figures = dashboardFigures(txs, [], NOW);
          expect(figures.monthIncome).toBe(sum("income"));
          expect(figures.monthSpending).toBe(sum("expense"));
          // Pins the state of each pass: no record's date is ready after the first call, and all
          // are after the second. Without this check both passes could take the same path through
          // the index unnoticed.
          expect(indexProgress(txs).ready).toBe(pass === 0 ? 0 : txs.length);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("match computeTotals and eventSpent on a large realistic ledger", () => {
    // The seed is fixed, so every run gets the same ledger.
    const ledger = makeLedger({ transactions: 5000, events: 12, seed: 7 });
    const ids = ledger.events.slice(0, 5).map((e) => e.id);
    // The date only selects the month, and this test checks no month figure; balance and event
    // spending cover all dates.
    const figures = dashboardFigures(ledger.transactions, ids, new Date(2026, 5, 10));
    // Compared to six decimals, because adding many fractions in another order or grouping can
    // change the last digits.
    expect(figures.balance).toBeCloseTo(computeTotals(ledger.transactions).balance, 6);
    expect([...figures.eventSpending.keys()]).toEqual(ids);
    for (const id of ids) {
      expect(figures.eventSpending.get(id)).toBeCloseTo(eventSpent(ledger.transactions, id), 6);
    }
    // Only the shown events are summed.
    expect(figures.eventSpending.has(ledger.events[6]!.id)).toBe(false);
  });
});

describe("dashboardFigures after changes", () => {
  // The store's type is taken from what the factory's promise resolves to, so it follows the
  // factory.
  type Store = Awaited<ReturnType<typeof makeStoreForTest>>["store"];
  // These look up the id when the change runs, because the table of cases is built before any
  // store exists.
  const first = (store: Store) => store.snapshot().transactions[0]!.id;
  const event = (store: Store) => store.snapshot().events[0]!.id;

  it.each<[string, (store: Store) => void]>([
    ["an amount edited", (s) => s.TransactionActions.edit(first(s), { amount: 777 })],
    ["an expense made income", (s) => s.TransactionActions.edit(first(s), { type: "income" })],
    [
      "a date moved into the month",
      (s) => s.TransactionActions.edit(first(s), { date: local(2026, 2, 3) }),
    ],
    [
      "a date moved out of it",
      (s) => s.TransactionActions.edit(first(s), { date: local(2025, 2, 3) }),
    ],
    [
      "a record tied to an event",
      (s) => s.TransactionActions.edit(first(s), { eventId: event(s) }),
    ],
    ["a record removed", (s) => s.TransactionActions.remove(first(s))],
    [
      "a record added in front",
      (s) =>
        s.TransactionActions.add({ ...tx("payment", 42, local(2026, 2, 9)), eventId: event(s) }),
    ],
    ["an event removed with its records", (s) => s.EventActions.remove(event(s))],
  ])("match a first reading of the same records after %s", async (_name, change) => {
    // Whole amounts from 10 to 69, with every fourth record an income. The dates take March,
    // February and January in turn, on days 1 to 27, which each of these months has.
    const transactions = Array.from({ length: 60 }, (_, i) =>
      tx(i % 4 === 1 ? "income" : "expense", 10 + i, local(2026, 2 - (i % 3), 1 + (i % 27))),
    );
    const { store } = await makeStoreForTest({
      stored: { ...makeLedger({ transactions: 0, events: 3, seed: 3 }), transactions },
    });
    // A function, not a fixed list, because one of the changes removes an event and the ids must
    // then be read again.
    const ids = () => store.snapshot().events.map((e) => e.id);
    // A first pass, which the list after the change takes its facts over from.
    dashboardFigures(store.snapshot().transactions, ids(), NOW);
    // The change must come between the two calls; without the first, the second would have nothing
    // to take over.
    change(store);
    const after = store.snapshot().transactions;
    const expected = { balance: computeTotals(after).balance, ...monthSums(after) };
    const figures = dashboardFigures(after, ids(), NOW);
    // Matches a part only, since `figures` also holds the event map, which the next line checks id
    // by id.
    expect(figures).toMatchObject(expected);
    for (const id of ids()) expect(figures.eventSpending.get(id)).toBe(eventSpent(after, id));
  });
});

/** This month's sums by a plain reading of every date. */
function monthSums(txs: readonly Transaction[]) {
  // The same month as `NOW`; the two must be changed together.
  const start = new Date(2026, 2, 1).getTime();
  const end = new Date(2026, 3, 1).getTime();
  const inMonth = txs.filter((t) => Date.parse(t.date) >= start && Date.parse(t.date) < end);
  const sum = (list: readonly Transaction[]) => list.reduce((s, t) => s + t.amount, 0);
  return {
    monthIncome: sum(inMonth.filter((t) => t.type === "income")),
    monthSpending: sum(inMonth.filter((t) => t.type !== "income")),
  };
}

describe("dashboardFigures event spending", () => {
  it("sums expenses and payments of any date, never income", () => {
    const txs = [
      tx("expense", 100, local(2020, 0, 1), { eventId: "trip" }),
      tx("payment", 50, local(2026, 2, 2), { eventId: "trip" }),
      tx("income", 1000, local(2026, 2, 2), { eventId: "trip" }),
      tx("expense", 7, local(2026, 2, 2), { eventId: "party" }),
      tx("expense", 9, local(2026, 2, 2)),
    ];
    // "trip" gets 100 + 50 = 150, without its 1000 of income. "wedding" has no record, yet must be
    // present with 0, not missing.
    const { eventSpending } = dashboardFigures(txs, ["trip", "wedding"], NOW);
    expect(eventSpending.get("trip")).toBe(150);
    expect(eventSpending.get("wedding")).toBe(0);
  });
});

describe("budgetSummary", () => {
  // The role follows the unrounded percent: 899.9 of 1000 is 89.99, which reads "90% used" but
  // stays `warning`. Exactly 70 and 90 already belong to the higher step.
  it.each([
    ["69.6 % rounds in the label but keeps the colour", 696, 1000, "70% used", 69.6, "accent"],
    ["exactly 70 %", 700, 1000, "70% used", 70, "warning"],
    ["just under 90 %", 899.9, 1000, "90% used", 89.99, "warning"],
    ["exactly 90 %", 900, 1000, "90% used", 90, "destructive"],
    ["120 % is capped", 1200, 1000, "100% used", 100, "destructive"],
    ["a half rounds upward", 5, 1000, "1% used", 0.5, "accent"],
    ["no budget", 500, 0, "Not set", 0, "accent"],
    ["a negative budget", 500, -10, "Not set", 0, "accent"],
  ] as const)("%s", (_name, spent, budget, label, percent, role) => {
    const summary = budgetSummary(spent, budget);
    expect(summary.label).toBe(label);
    expect(summary.percent).toBeCloseTo(percent, 9);
    expect(summary.role).toBe(role);
    expect(summary.isSet).toBe(budget > 0);
  });
});

describe("titleCase", () => {
  // Only first letters change, so "TRIP" is not turned into "Trip".
  it.each([
    ["trip", "Trip"],
    ["office party", "Office Party"],
    ["TRIP", "TRIP"],
    ["", ""],
  ])("%j reads %j", (input, output) => {
    expect(titleCase(input)).toBe(output);
  });
});
