/*
 * Runs buildHistoryList over small ledgers and compares the result, decoded line by line through
 * historyItemAt, with expected texts. Fixed tables pin the filters, the week boundary, the
 * grouping and the spending sums; a property test then compares random ledgers with a slow, plain
 * statement of the same rules. Dates are built from local wall-clock parts, so the expectations
 * hold in whatever time zone the tests run. The last tests cover the count line and the reset
 * button's label, which need no list.
 */
import { format } from "date-fns";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Transaction } from "../../core/model";
import { makeTransaction } from "../../core/testing/factories";
import { dayHeaderText } from "./dayHeaderText";
import { historyItemAt, type HistoryList } from "./dayGroups";
import {
  activeFilterCount,
  clearFiltersLabel,
  countLine,
  NO_FILTERS,
  type HistoryFilters,
} from "./historyFilters";
import { buildHistoryList } from "./historyList";

/** A local wall-clock time as the stored UTC instant. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m, d, h, min, s, ms).toISOString();

/**
 * Fields left out of `more` come from the factory, and the expectations rely on that: "today"
 * names no category yet is found by "food", and two records without an amount add up to 3000.
 */
const tx = (id: string, more: Partial<Transaction> = {}) => makeTransaction({ id, ...more });

/** The lines of a list as short texts, so a layout reads as a table. */
function lines(list: HistoryList): string[] {
  // Decoding through historyItemAt, rather than reading `kinds` and `refs`, keeps the expectations
  // independent of how a line is packed.
  return Array.from({ length: list.length }, (_, i) => {
    const item = historyItemAt(list, i);
    if (item.kind === "day") return `day ${dayHeaderText(item.day)} ${item.spending}`;
    if (item.kind === "event") return `event ${item.eventId} ${item.spending}`;
    // Each edge word brings its own leading blank, so a row with neither ends right after its id.
    const edges = `${item.top ? " top" : ""}${item.bottom ? " bottom" : ""}`;
    // Two blanks of indent mark a row of an event card; exact comparisons therefore also check
    // which card a row landed in.
    return `${item.inEvent ? "  " : ""}row ${item.tx.id}${edges}`;
  });
}

/**
 * Takes the second word of each row line, so ids used with it must hold no blank. Day and event
 * lines drop out because they start with another word.
 */
const passingIds = (list: HistoryList) =>
  lines(list)
    .filter((l) => l.trimStart().startsWith("row"))
    .map((l) => l.trim().split(" ")[1]);

describe("filtering", () => {
  // Saturday 14 March 2026, mid-afternoon, local time.
  const saturday = new Date(2026, 2, 14, 15, 0);
  // Several dates sit right at a boundary: "lastSaturday" is 1 ms before the week that starts on
  // Sunday 8 March, "firstOfMonth" is exactly the start of March, and "february" is one minute
  // before it.
  const ledger = [
    tx("today", { date: at(2026, 2, 14, 9), notes: "Lunch with Priya" }),
    tx("tomorrow", { date: at(2026, 2, 15, 10), category: "Transport", method: "card" }),
    tx("sunday", { date: at(2026, 2, 8), category: "Bills", eventId: "trip" }),
    tx("lastSaturday", { date: at(2026, 2, 7, 23, 59, 59, 999), category: "Shopping" }),
    tx("firstOfMonth", { date: at(2026, 2, 1), type: "income", category: "Salary" }),
    tx("february", { date: at(2026, 1, 28, 23, 59), method: "upi", eventId: "trip" }),
    tx("noted", { date: at(2025, 11, 31, 8), category: "Other", notes: "FOOD for the party" }),
  ];
  const all = ledger.map((t) => t.id);

  // The searches run against category, blank and note joined in lower case. "food lunch" finds
  // "food lunch with priya" across the joint, while " food" finds only "other food for the party",
  // since elsewhere "food" opens the text with no blank before it.
  it.each<[string, Partial<HistoryFilters>, string, string[]]>([
    ["nothing chosen", {}, "", all],
    ["today, including a date ahead", { period: "day" }, "", ["today", "tomorrow"]],
    ["this week, from Sunday 00:00", { period: "week" }, "", ["today", "tomorrow", "sunday"]],
    [
      "this month, from the first at 00:00",
      { period: "month" },
      "",
      ["today", "tomorrow", "sunday", "lastSaturday", "firstOfMonth"],
    ],
    ["an event", { eventId: "trip" }, "", ["sunday", "february"]],
    ["a category", { category: "Transport" }, "", ["tomorrow"]],
    ["a method", { method: "upi" }, "", ["february"]],
    ["filters together", { eventId: "trip", period: "month" }, "", ["sunday"]],
    ["a category, ignoring case", {}, "food", ["today", "february", "noted"]],
    ["upper case finds lower case", {}, "PRIYA", ["today"]],
    ["a note's word, whatever the category", {}, "party", ["noted"]],
    ["a single blank matches every record", {}, " ", all],
    ["the blank between category and note", {}, "food lunch", ["today"]],
    ["the search is not trimmed", {}, " food", ["noted"]],
    ["no match", {}, "rent", []],
    ["search and filter", { method: "cash" }, "food", ["today", "noted"]],
  ])("%s", (_name, filters, search, expected) => {
    const list = buildHistoryList(ledger, { ...NO_FILTERS, ...filters }, search, saturday);
    // `count` comes from the filter's result and the ids from the laid-out lines, so a row lost or
    // doubled in the layout shows up as a difference between the two checks.
    expect(list.count).toBe(expected.length);
    // Both sides are sorted because the layout moves event rows behind the plain ones of their
    // day; order is left to the grouping tests.
    expect(passingIds(list).sort()).toEqual([...expected].sort());
  });

  it("starts the week at 00:00 today on a Sunday, and six days back on a Saturday", () => {
    const week = { ...NO_FILTERS, period: "week" as const };
    const sundayMorning = new Date(2026, 2, 8, 10);
    // With now at Sunday 8 March, 10:00, the week starts that same day at 00:00. The records of 14
    // and 15 March lie ahead of now and still pass, as a period has no end.
    expect(passingIds(buildHistoryList(ledger, week, "", sundayMorning)).sort()).toEqual(
      ["sunday", "today", "tomorrow"].sort(),
    );
    // One millisecond before Sunday's midnight: outside the week when now is that Sunday, but
    // inside it when now is Saturday 7 March, whose week began on 1 March.
    const justBefore = [tx("late", { date: at(2026, 2, 7, 23, 59, 59, 999) })];
    expect(buildHistoryList(justBefore, week, "", sundayMorning).count).toBe(0);
    expect(buildHistoryList(justBefore, week, "", new Date(2026, 2, 7, 12)).count).toBe(1);
  });
});

describe("grouping", () => {
  // In the event case, income adds nothing to spending but its row stays: card b is 100 + 0 + 3 =
  // 103, and the day is 103 + 20 + 1 = 124. In the case of shared dates, 5 January is a Sunday in
  // both 2025 and 2020, giving one group of 1 + 4 = 5, while in 2026 it is a Monday and stands
  // apart.
  it.each<[string, Transaction[], string[]]>([
    [
      "groups in order of their first record, not by date",
      [
        tx("lastWeek", { date: at(2026, 2, 7, 12), amount: 40 }),
        tx("today1", { date: at(2026, 2, 14, 9), amount: 10 }),
        tx("today2", { date: at(2026, 2, 14, 8), amount: 5 }),
      ],
      [
        "day Saturday, Mar 7 40",
        "row lastWeek top bottom",
        "day Saturday, Mar 14 15",
        "row today1 top",
        "row today2 bottom",
      ],
    ],
    [
      "days of different years sharing weekday, month and day form one group",
      [
        tx("y2025", { date: at(2025, 0, 5, 12), amount: 1 }),
        tx("y2026", { date: at(2026, 0, 5, 12), amount: 2 }),
        tx("y2020", { date: at(2020, 0, 5, 12), amount: 4 }),
      ],
      [
        "day Sunday, Jan 5 5",
        "row y2025 top",
        "row y2020 bottom",
        "day Monday, Jan 5 2",
        "row y2026 top bottom",
      ],
    ],
    [
      "a plain card first, then event cards in order of first appearance",
      [
        tx("e1", { date: at(2026, 2, 14, 12), eventId: "b", amount: 100 }),
        tx("p1", { date: at(2026, 2, 14, 11), amount: 1 }),
        tx("e2", { date: at(2026, 2, 14, 10), eventId: "a", amount: 20 }),
        tx("e3", { date: at(2026, 2, 14, 9), eventId: "b", type: "income", amount: 999 }),
        tx("e4", { date: at(2026, 2, 14, 8), eventId: "b", type: "payment", amount: 3 }),
      ],
      [
        "day Saturday, Mar 14 124",
        "row p1 top bottom",
        "event b 103",
        "  row e1",
        "  row e3",
        "  row e4 bottom",
        "event a 20",
        "  row e2 bottom",
      ],
    ],
    [
      "a day of income alone spends 0; an event-only day opens with its card",
      [
        tx("salary", { date: at(2026, 2, 14, 9), type: "income", amount: 5000 }),
        tx("trip", { date: at(2026, 2, 13, 9), eventId: "t", amount: 7 }),
      ],
      [
        "day Saturday, Mar 14 0",
        "row salary top bottom",
        "day Friday, Mar 13 7",
        "event t 7",
        "  row trip bottom",
      ],
    ],
  ])("%s", (_name, txs, expected) => {
    // Compared unsorted: the order of groups, cards and rows is what is being tested.
    expect(lines(buildHistoryList(txs, NO_FILTERS, "", new Date(2026, 2, 14)))).toEqual(expected);
  });

  it("follows a record whose date was edited, and keeps the others' cached facts", () => {
    // Neither record names an amount, so both carry the factory's 1500 and the first header reads
    // 3000.
    const first = [tx("a", { date: at(2026, 2, 14, 9) }), tx("b", { date: at(2026, 2, 14, 8) })];
    expect(lines(buildHistoryList(first, NO_FILTERS, "", new Date()))[0]).toBe(
      "day Saturday, Mar 14 3000",
    );
    // The store replaces an edited record and shares the rest, as here.
    const edited = [{ ...first[0]!, date: at(2026, 2, 10, 9), notes: "Taxi" }, first[1]!];
    // "taxi" occurs only in the edited note, and the header must show the new date. Facts kept
    // from the first build for the replaced record would fail one or the other.
    const list = buildHistoryList(edited, NO_FILTERS, "taxi", new Date());
    expect(lines(list)).toEqual(["day Tuesday, Mar 10 1500", "row a top bottom"]);
  });
});

describe("the reference rules", () => {
  // The rules written as plainly as possible, formatting every date, to hold the fast
  // layout to.
  function reference(txs: Transaction[], filters: HistoryFilters, search: string, now: Date) {
    // Day 1 minus the weekday can be zero or negative; the Date constructor then rolls back into
    // the previous month, so a week that spans two months needs no special case.
    const start =
      filters.period === "day"
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate())
        : filters.period === "week"
          ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay())
          : filters.period === "month"
            ? new Date(now.getFullYear(), now.getMonth(), 1)
            : null;
    const passing = txs.filter(
      (t) =>
        (start === null || new Date(t.date) >= start) &&
        (filters.eventId === null || t.eventId === filters.eventId) &&
        (filters.category === null || t.category === filters.category) &&
        (filters.method === null || t.method === filters.method) &&
        `${t.category} ${t.notes ?? ""}`.toLowerCase().includes(search.toLowerCase()),
    );
    // A Map iterates in insertion order, which gives the groups in order of their first record.
    const groups = new Map<string, Transaction[]>();
    for (const t of passing) {
      // The text holds no year, so matching dates of different years merge here by themselves.
      const key = format(new Date(t.date), "EEEE, MMM d");
      groups.set(key, [...(groups.get(key) ?? []), t]);
    }
    const out: string[] = [];
    const spent = (ts: Transaction[]) =>
      ts.reduce((s, t) => (t.type === "income" ? s : s + t.amount), 0);
    for (const [key, group] of groups) {
      out.push(`day ${key} ${spent(group)}`);
      const plain = group.filter((t) => t.eventId === undefined);
      plain.forEach((t, i) =>
        out.push(`row ${t.id}${i === 0 ? " top" : ""}${i === plain.length - 1 ? " bottom" : ""}`),
      );
      // A Set also keeps insertion order, so the cards follow each event's first appearance within
      // the day.
      const events = [
        ...new Set(group.filter((t) => t.eventId !== undefined).map((t) => t.eventId!)),
      ];
      for (const id of events) {
        const card = group.filter((t) => t.eventId === id);
        out.push(`event ${id} ${spent(card)}`);
        // Event rows never get " top": the card's header opens it, so only the closing edge
        // belongs to a row.
        card.forEach((t, i) => out.push(`  row ${t.id}${i === card.length - 1 ? " bottom" : ""}`));
      }
    }
    return out;
  }

  // Counted from 14 March 2026, the days run from 4 January 2024 to 23 April 2026, so some records
  // lie after now. The few categories, notes and events make shared cards and repeated search
  // texts likely.
  const record = fc.record({
    day: fc.integer({ min: -800, max: 40 }),
    minute: fc.integer({ min: 0, max: 24 * 60 - 1 }),
    type: fc.constantFrom("expense", "income", "payment"),
    category: fc.constantFrom("Food", "Bills", "Salary"),
    method: fc.constantFrom("cash", "card", "upi"),
    notes: fc.option(fc.constantFrom("Lunch", "food run", "  Taxi"), { nil: undefined }),
    eventId: fc.option(fc.constantFrom("e1", "e2"), { nil: undefined }),
    amount: fc.integer({ min: 1, max: 1000 }),
  });
  const filters = fc.record({
    period: fc.constantFrom("all", "day", "week", "month"),
    eventId: fc.constantFrom(null, "e1"),
    category: fc.constantFrom(null, "Food"),
    method: fc.constantFrom(null, "card"),
  }) as fc.Arbitrary<HistoryFilters>;

  // Searches typed and erased one after another over one list: later ones start from
  // what earlier ones found.
  const searches = fc.array(
    fc.constantFrom("", " ", "f", "fo", "food", "FOOD", "Fo", "t", "ta", "taxi", " t", "x"),
    { minLength: 1, maxLength: 6 },
  );

  it("lays out the same lines as the rules, for any ledger, filters and searches", () => {
    const now = new Date(2026, 2, 14, 15);
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 40 }),
        filters,
        searches,
        (records, chosen, typed) => {
          const txs = records.map((r, i) => {
            const { day, minute, notes, eventId, ...rest } = r;
            // Day offsets go straight into the day of the month and roll over: 14 + 40 is 54
            // March, that is 23 April. A missing note or event leaves its key out altogether.
            return tx(`t${i}`, {
              ...rest,
              date: at(2026, 2, 14 + day, 0, minute),
              ...(notes === undefined ? {} : { notes }),
              ...(eventId === undefined ? {} : { eventId }),
            });
          });
          // One `txs` array serves the whole run of searches, so a wider search after a narrower
          // one, "f" after "food" say, must bring back the rows that the narrower one dropped.
          for (const search of typed) {
            expect(lines(buildHistoryList(txs, chosen, search, now))).toEqual(
              reference(txs, chosen, search, now),
            );
          }
        },
      ),
    );
  });
});

describe("the texts around the list", () => {
  // A count of 0 gives null even when narrowed, so no "0 transactions found" appears.
  it.each<[number, boolean, string | null]>([
    [0, false, null],
    [0, true, null],
    [1, false, "1 transaction"],
    [12, false, "12 transactions"],
    [3, true, "3 transactions found"],
    [1, true, "1 transaction found"],
  ])("%i passing, narrowed %s: %j", (count, narrowed, expected) => {
    expect(countLine(count, narrowed)).toBe(expected);
  });

  it.each<[Partial<HistoryFilters>, number, string]>([
    [{ period: "week" }, 1, "Clear 1 filter"],
    [{ period: "day", method: "card" }, 2, "Clear 2 filters"],
    [{ period: "month", eventId: "e", category: "Food", method: "upi" }, 4, "Clear 4 filters"],
  ])("filters %j count %i: %s", (filters, n, label) => {
    // The count and the label are checked from the same row, so the number the button shows is
    // tied to the filters that produce it.
    expect(activeFilterCount({ ...NO_FILTERS, ...filters })).toBe(n);
    expect(clearFiltersLabel(n)).toBe(label);
  });

  // The period's neutral value is "all" rather than null, so it has to be recognised separately
  // from the other three.
  it("counts no filter when nothing is chosen", () => {
    expect(activeFilterCount(NO_FILTERS)).toBe(0);
  });
});
