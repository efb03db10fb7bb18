import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  dayRangeTotals,
  indexProgress,
  ledgerFacts,
  ledgerIndex,
  prepareLedgerIndex,
  prepareSearchTexts,
  searchIndex,
  type LedgerIndex,
} from "./ledgerIndex";
import { localDayOf, NO_DAY } from "./localDays";
import type { Transaction } from "./model";
import { makeTransaction } from "./testing/factories";

/**
 * The reference reading: each column is worked out from the records alone, so a fault in carrying
 * facts between lists cannot show up on both sides.
 */
const expected = (txs: readonly Transaction[]) => ({
  times: txs.map((t) => Date.parse(t.date)),
  days: txs.map((t) => {
    const d = new Date(t.date);
    // Calendar days from 1970-01-01 to the local date, whatever the zone skipped on the way
    // (Pacific/Kiritimati left out a whole day in 1994).
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  }),
  texts: txs.map((t) => `${t.category} ${t.notes ?? ""}`.toLowerCase()),
  spent: txs.map((t) => (t.type === "income" ? 0 : t.amount)),
  earned: txs.map((t) => (t.type === "income" ? t.amount : 0)),
  events: txs.map((t) => t.eventId ?? null),
});

/**
 * Ids are turned back into texts before comparing, since their numbers depend on what earlier
 * lists left in the shared table. The call also fills any texts still missing.
 */
const searchTextsOf = (txs: readonly Transaction[]) => {
  const { textIds, texts } = searchIndex(txs);
  return [...textIds].map((id) => texts[id]);
};

const eventsOf = (index: LedgerIndex) =>
  [...index.eventSlots].map((slot) => (slot < 0 ? null : index.eventIds[slot]));

/** The index's facts, each against a fresh reading of `txs`. */
function expectFacts(index: LedgerIndex, txs: readonly Transaction[]) {
  const want = expected(txs);
  expect([...index.times]).toEqual(want.times);
  expect([...index.days]).toEqual(want.days);
  expect([...index.days]).toEqual(txs.map((t) => localDayOf(new Date(t.date))));
  expect([...index.spent]).toEqual(want.spent);
  expect([...index.earned]).toEqual(want.earned);
  expect(eventsOf(index)).toEqual(want.events);
  // Texts are left to the caller, as an index may have its facts complete before its texts.
  return want;
}

/**
 * Neighbours lie just under two hours apart, so about twelve share a day. Record 15, for instance,
 * is an income of 25 in Food, with no note and linked to event-1.
 */
const record = (i: number) =>
  makeTransaction({
    date: new Date(Date.UTC(2026, 0, 1) - i * 7_000_000).toISOString(),
    category: ["Food", "Bills", "Taxi"][i % 3]!,
    type: i % 5 === 0 ? "income" : "expense",
    amount: 10 + i,
    ...(i % 2 === 0 ? { notes: `Note ${i}` } : {}),
    ...(i % 7 < 2 ? { eventId: `event-${i % 7}` } : {}),
  });

// What the store does to the list: add in front, replace one record, remove some.
const operation = fc.oneof(
  fc.constant({ kind: "add" as const }),
  fc.record({
    kind: fc.constant("edit" as const),
    at: fc.nat(),
    hours: fc.integer({ min: -90, max: 90 }),
  }),
  fc.record({
    kind: fc.constant("remove" as const),
    at: fc.nat(),
    count: fc.integer({ min: 1, max: 40 }),
  }),
  fc.record({ kind: fc.constant("removeEvery" as const), step: fc.integer({ min: 2, max: 5 }) }),
);

type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/** The list after `op`; an added record is numbered `next`. */
function applied(txs: Transaction[], op: Operation, next: number): Transaction[] {
  if (op.kind === "add") return [record(next), ...txs];
  if (op.kind === "edit" && txs.length > 0) {
    // The random position can be any natural number; the remainder brings it into the list.
    const at = op.at % txs.length;
    const old = txs[at]!;
    const date = new Date(Date.parse(old.date) + op.hours * 3_600_000).toISOString();
    // An edit makes a new object while the other records keep their identity, which is what the
    // index matches on when carrying facts over.
    const edited = { ...old, date, notes: `edited ${op.hours}`, amount: old.amount + 1 };
    // Even hours unlink the event; odd ones link an id that may be new to the table.
    if (op.hours % 2 === 0) delete edited.eventId;
    else edited.eventId = `event-${op.hours}`;
    return txs.map((t, i) => (i === at ? edited : t));
  }
  if (op.kind === "remove" && txs.length > 0) {
    const at = op.at % txs.length;
    // Up to 40 records go at once, more than the 32 places the index looks ahead, so both the
    // carrying across a gap and the fallback to reading again are reached. Near the end, slice
    // simply removes fewer.
    return [...txs.slice(0, at), ...txs.slice(at + op.count)];
  }
  if (op.kind === "removeEvery") return txs.filter((_, i) => i % op.step !== 0);
  // An edit or removal on an empty list returns the same array, whose index already exists.
  return txs;
}

describe("ledgerIndex", () => {
  it("prepares the search texts slice by slice", () => {
    // First in the file: no earlier list exists to carry texts over from.
    const txs = Array.from({ length: 10 }, (_, i) => record(i));
    // The first call completes the facts of all ten records but only four texts; the next calls
    // reach eight and then ten.
    expect(prepareSearchTexts(txs, 4)).toBe(false);
    expect(ledgerIndex(txs).textsReady).toBe(4);
    expect(prepareSearchTexts(txs, 4)).toBe(false);
    expect(prepareSearchTexts(txs, 4)).toBe(true);
    expect(searchTextsOf(txs)).toEqual(expected(txs).texts);
  });

  it("fills a list slice by slice, carrying over from the list before", () => {
    const before = Array.from({ length: 30 }, (_, i) => record(i));
    // Filling every text here is what lets the next list carry texts along with the facts.
    searchTextsOf(before);
    const txs = [record(100), ...before.slice(0, 10), ...before.slice(12)];
    const done: boolean[] = [];
    for (let slice = 0; slice < 4; slice++) done.push(prepareLedgerIndex(txs, 8));
    // 29 records, 8 at a time (their texts come with them): done in the fourth slice.
    expect(done).toEqual([false, false, false, true]);
    // This completes facts but never texts, so the checks below still see what the slices left.
    const index = ledgerIndex(txs);
    const want = expectFacts(index, txs);
    expect(index.textsReady).toBe(txs.length);
    expect([...index.textIds].map((id) => index.texts[id])).toEqual(want.texts);
  });

  it("matches a fresh reading after any run of adds, edits and removals", () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 12 }), fc.boolean(), (operations, searched) => {
        let txs: Transaction[] = Array.from({ length: 120 }, (_, i) => record(i));
        let next = 1000;
        ledgerIndex(txs);
        // With the texts left out, the first changed list can meet a predecessor that has none to
        // carry.
        if (searched) searchTextsOf(txs);
        for (const op of operations) {
          txs = applied(txs, op, next++);
          const index = ledgerIndex(txs);
          const want = expectFacts(index, txs);
          // Checked before searchTextsOf, which would fill in missing texts itself and hide that
          // they were not carried.
          if (searched) expect(index.textsReady).toBe(txs.length);
          expect(searchTextsOf(txs)).toEqual(want.texts);
        }
      }),
      { numRuns: 150 },
    );
  });

  it("matches a fresh reading when each list after a change is filled in slices", () => {
    fc.assert(
      fc.property(
        fc.array(operation, { maxLength: 8 }),
        fc.integer({ min: 1, max: 50 }),
        (operations, slice) => {
          let txs: Transaction[] = Array.from({ length: 90 }, (_, i) => record(i));
          searchTextsOf(txs);
          let next = 2000;
          for (const op of operations) {
            txs = applied(txs, op, next++);
            // Counts the calls that return false, not the one that finishes: 90 records at 40 a
            // slice give 2.
            let slices = 0;
            while (!prepareLedgerIndex(txs, slice)) slices++;
            // Carried runs stop at a slice's end: no slice fills more than it was given.
            expect(slices).toBeGreaterThanOrEqual(Math.ceil(txs.length / slice) - 1);
            const index = ledgerIndex(txs);
            const want = expectFacts(index, txs);
            expect([...index.textIds].map((id) => index.texts[id])).toEqual(want.texts);
            // The text table can still hold texts of earlier lists, but the counts must cover this
            // list alone. Each text has a single entry, so indexOf finds the one that is counted.
            const counts = new Map<string, number>();
            for (const text of want.texts) counts.set(text, (counts.get(text) ?? 0) + 1);
            for (const [text, n] of counts)
              expect(index.textCounts[index.texts.indexOf(text)]).toBe(n);
          }
        },
      ),
      { numRuns: 100 },
    );
  });

  it("sums a range of days and ends complete, however its steps come", () => {
    // A list read afresh asked in any order: facts alone, a slice of the idle build, a sum
    // over a range of days (before, between and after its dates are read), the whole.
    const step = fc.oneof(
      fc.constant({ kind: "facts" as const }),
      fc.record({ kind: fc.constant("slice" as const), size: fc.integer({ min: 1, max: 90 }) }),
      fc.record({
        kind: fc.constant("range" as const),
        first: fc.integer({ min: -3, max: 25 }),
        days: fc.integer({ min: 0, max: 12 }),
      }),
    );
    let round = 0;
    // A list before it that is too long to be looked through, as each list here is.
    ledgerIndex(Array.from({ length: 40 }, (_, i) => record(i)));
    fc.assert(
      fc.property(fc.array(step, { maxLength: 8 }), (steps) => {
        // Each run moves 120 records, nearly ten days, further back, covering some sixteen months
        // before it repeats, so the ranges meet different month boundaries.
        const txs = Array.from({ length: 120 }, (_, i) => record(i + 120 * (round % 50)));
        round++;
        const days = expected(txs).days;
        const lastDay = Math.max(...days);
        for (const s of steps) {
          if (s.kind === "facts") ledgerFacts(txs);
          else if (s.kind === "slice") prepareLedgerIndex(txs, s.size);
          else {
            // s.first is how far the range's last day lies before the newest record's day;
            // negative values end it later. With first 2 and days 3 the range runs from lastDay -
            // 5 to lastDay - 2, four days as both ends count.
            const first = lastDay - s.first - s.days;
            const inRange = txs.filter((_, i) => days[i]! >= first && days[i]! <= first + s.days);
            const sum = (type: "income" | "expense") =>
              inRange.filter((t) => t.type === type).reduce((a, t) => a + t.amount, 0);
            // Amounts are whole numbers, so the totals match exactly even when the index adds
            // dated and undated records in separate passes.
            expect(dayRangeTotals(txs, first, first + s.days)).toEqual({
              income: sum("income"),
              spending: sum("expense"),
            });
          }
        }
        // No record object is shared with the list before, so nothing may have been carried over.
        expect(indexProgress(txs).cold).toBe(true);
        expectFacts(ledgerIndex(txs), txs);
        expect(searchTextsOf(txs)).toEqual(expected(txs).texts);
      }),
      { numRuns: 150 },
    );
  });

  it("sums the days around dates that name a day the month lacks or the hour 24", () => {
    // A list too long to be looked through comes first, so the one summed is read afresh.
    ledgerIndex(Array.from({ length: 40 }, (_, i) => record(i)));
    const texts = [
      "2025-02-31T23:00:00.000Z",
      "2025-04-31T00:30:00.000Z",
      "2025-03-31T24:00:00.000Z",
      "2025-02-28T24:00:00.000Z",
      "2025-03-02T23:59:59.999Z",
      "2025-05-01T00:00:00.000Z",
      "2025-03-31T25:00:00.000Z",
      "2025-03-31",
    ];
    const filler = () =>
      Array.from({ length: 40 }, (_, i) =>
        makeTransaction({ date: new Date(Date.UTC(2024, 0, 1) - i * 86_400_000).toISOString() }),
      );
    const dayOf = (text: string) => localDayOf(new Date(text));
    const days = new Set(texts.map(dayOf).filter((day) => day !== NO_DAY));
    for (const day of days) {
      // A fresh list for each day, so that each sum is the first, made before any date is read.
      const txs = [
        ...texts.map((date, i) => makeTransaction({ date, amount: 2 ** i })),
        ...filler(),
      ];
      const spending = txs
        .filter((tx) => dayOf(tx.date) === day)
        .reduce((sum, tx) => sum + tx.amount, 0);
      expect([day, dayRangeTotals(txs, day, day).spending]).toEqual([day, spending]);
      expect(indexProgress(txs).cold).toBe(true);
    }
  });

  it("starts its own tables once the carried ones outgrow the list", () => {
    // Ledger after ledger with texts and events of their own, as restores would bring.
    let index: LedgerIndex | null = null;
    // Each round brings 50 new texts and 50 new events, 4,000 entries in all if the tables were
    // never replaced.
    for (let round = 0; round < 40; round++) {
      const txs = Array.from({ length: 50 }, (_, i) =>
        makeTransaction({ notes: `round ${round}, ${i}`, eventId: `event-${round}-${i}` }),
      );
      index = searchIndex(txs);
      expect(searchTextsOf(txs)).toEqual(expected(txs).texts);
      expect(eventsOf(index)).toEqual(expected(txs).events);
    }
    // Tables of up to 1,124 entries are still carried to a list of 50, which then adds 100 of its
    // own.
    expect(index!.texts.length + index!.eventIds.length).toBeLessThan(2 * 50 + 1024 + 2 * 50);
  });
});
