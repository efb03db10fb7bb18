/*
 * Turns each generated text into one nested object of figures and texts, then walks that object
 * for broken values. The builders `dashboard`, `events`, `reports` and `history` assert nothing;
 * they only gather what the functions of core and the screens return for the loaded state.
 * `faultsIn` does the judging and names the path to each fault, such as "screens.history.0.count",
 * so a failure says which figure broke. The clock is passed in as a fixed date, so a failing
 * document gives the same result when it is tried again.
 */
import fc from "fast-check";
import { budgetProgress, computeTotals, sumByCategory, sumByMethod } from "./core/aggregations";
import { DATE_MEDIUM, relativeDayLabel, safeFormat } from "./core/dates";
import type { LedgerState } from "./core/model";
import { displayMoney, formatMoney } from "./core/money";
import { readStoredDocument } from "./core/readDocument";
import { scheduleWords } from "./core/scheduleWords";
import { storedDocument } from "./core/testing/storedLedgers";
import { countUpText } from "./screens/Dashboard/countUp";
import { categoryRows } from "./screens/Dashboard/categoryFigures";
import { budgetSummary, dashboardFigures, shownEvents } from "./screens/Dashboard/dashboardFigures";
import { upcomingOccurrences } from "./screens/Dashboard/upcoming";
import {
  budgetInputText,
  eventReportSubtitle,
  eventSubtitle,
  eventTransactions,
} from "./screens/EventDetail/eventDetail";
import { spendingByEvent } from "./screens/Events/eventSpending";
import { historyItemAt } from "./screens/History/dayGroups";
import { dayHeaderText } from "./screens/History/dayHeaderText";
import { categoryOptions, eventOptions } from "./screens/History/filterOptions";
import { countLine, type HistoryFilters, NO_FILTERS } from "./screens/History/historyFilters";
import { buildHistoryList } from "./screens/History/historyList";
import { comparisonBars, sliceTotal, slicePercent } from "./screens/Reports/chartData";
import { reportFigures } from "./screens/Reports/reportFigures";
import { initialChoice, REPORT_PERIODS, selectReport } from "./screens/Reports/reportSelection";

/**
 * The bulk of the fault suite's stored-document sweep, without a browser: any stored text
 * goes through the loader and every figure and text the screens work out from it. The
 * browser sweep opens the screens on fewer documents, for what only rendering shows.
 */

// The documents' dates lie around this instant, and the screens' clock reads it.
const NOW = Date.UTC(2026, 2, 14, 9, 30);
/**
 * Half of the test's own 120,000 ms timeout, so fast-check can stop and report before the runner
 * gives up. With `failOnInterrupt`, a run stopped by the limit counts as failed.
 */
const SHRINK_LIMIT_MS = 60_000;
/**
 * Matches anywhere in a text and minds the case: "NaN of 500" is a fault, "nan" is not. Without
 * the `g` flag the pattern keeps no position between calls, so one instance serves every text.
 */
const FAULT_WORDS = /NaN|undefined|Invalid Date|Infinity/;

/** Where in a figure a number is not finite, a date is invalid or a text shows a fault word. */
function faultsIn(value: unknown, where: string, seen = new Set<unknown>()): string[] {
  // A sound leaf gives an empty list and a broken one a single entry, so an empty result means no
  // fault was found.
  if (typeof value === "number")
    return Number.isFinite(value) ? [] : [`${where}: ${String(value)}`];
  if (typeof value === "string")
    return FAULT_WORDS.test(value) ? [`${where}: ${JSON.stringify(value.slice(0, 120))}`] : [];
  // Has to come before the walk over entries: a date has no entries of its own, so an invalid one
  // would pass as an empty object.
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? [`${where}: an invalid date`] : [];
  // Booleans, null and a bare undefined are no faults. An object met before is skipped, which ends
  // cycles and reports a shared object only under the first path that reached it.
  if (typeof value !== "object" || value === null || seen.has(value)) return [];
  seen.add(value);
  // Typed arrays are passed over whole; `Object.entries` would list them element by element.
  if (ArrayBuffer.isView(value)) return [];
  // `Object.entries` finds nothing in a map, so its pairs are spread out under their position. A
  // map "Food" → NaN at "byCategory" is reported as "byCategory.0.1: NaN", where 0 is the pair and
  // 1 its value.
  const entries =
    value instanceof Map
      ? [...value].map(([k, v], i) => [`${i}`, [k, v]] as const)
      : Object.entries(value);
  return entries.flatMap(([k, v]) => faultsIn(v, `${where}.${k}`, seen));
}

/** Everything the Dashboard works out and writes. */
function dashboard(state: LedgerState, now: Date) {
  const { transactions, events, recurring, settings } = state;
  const { currency } = settings;
  // Worked out first, because the budget summary and the texts below are made from these figures.
  const figures = dashboardFigures(
    transactions,
    shownEvents(events).map((e) => e.id),
    now,
  );
  // Raw figures go in beside their texts, so a number that is not finite is caught even where
  // formatting would hide it.
  return {
    figures,
    budget: budgetSummary(figures.monthSpending, settings.monthlyBudget),
    categories: categoryRows(transactions, state.expenseCategories, state.categoryBudgets, now).map(
      (row) => [row, displayMoney(row.spent, currency), displayMoney(row.over, currency)],
    ),
    texts: [figures.balance, figures.monthIncome, figures.monthSpending].flatMap((n) => [
      displayMoney(n, currency),
      countUpText(currency, n),
    ]),
    upcoming: upcomingOccurrences(recurring).map(({ rule, date }) => [
      scheduleWords(rule),
      displayMoney(rule.amount, currency),
      relativeDayLabel(date, now),
    ]),
  };
}

/** The Events list and each event's page. */
function events(state: LedgerState) {
  const { transactions, settings } = state;
  const spent = spendingByEvent(transactions, state.events);
  return state.events.map((event) => {
    const own = eventTransactions(transactions, event.id);
    // An event without an entry in the map counts as nothing spent, so the texts and the progress
    // below get a number.
    const spending = spent.get(event.id) ?? 0;
    return {
      card: [eventSubtitle(event), displayMoney(spending, settings.currency)],
      progress: budgetProgress(spending, event.budget),
      budgetText: budgetInputText(event.budget),
      reportSubtitle: eventReportSubtitle(event),
      totals: computeTotals(own),
      byCategory: sumByCategory(own),
      byMethod: sumByMethod(own),
      rows: own.map((tx) => [
        displayMoney(tx.amount, settings.currency),
        safeFormat(tx.date, DATE_MEDIUM),
      ]),
    };
  });
}

/** Reports on each period, and on each event. */
function reports(state: LedgerState, now: Date) {
  const { transactions, settings } = state;
  const start = initialChoice(state.events, now);
  // Every choice starts from the initial one and changes only what it is about. A document with
  // three events gives three reports on top of those for the periods; one without events gives the
  // periods alone.
  const choices = [
    ...REPORT_PERIODS.map(({ value }) => ({ ...start, period: value })),
    ...state.events.map((e) => ({ ...start, period: "event" as const, eventId: e.id })),
  ];
  return choices.map((choice) => {
    const selection = selectReport(choice, transactions, state.events, now);
    const figures = reportFigures(selection);
    // One total for all the percents, summed from the same slices that they are shares of.
    const total = sliceTotal(figures.slices);
    return {
      label: selection.label,
      start: selection.start,
      end: selection.end,
      figures,
      bars: comparisonBars(figures.totals),
      percents: figures.slices.map((s) => slicePercent(s.value, total)),
      money: [figures.totals.income, figures.totals.expense, figures.totals.balance].map((n) =>
        formatMoney(n, settings.currency),
      ),
    };
  });
}

/** History unfiltered, searched, and through each filter list's first choice. */
function history(state: LedgerState, now: Date) {
  const { transactions, settings } = state;
  // Takes the second option of the list; where there is none, the filter is null.
  const event = eventOptions(state.events)[1]?.value ?? null;
  const category =
    categoryOptions(state.expenseCategories, state.incomeCategories)[1]?.value ?? null;
  // Each view is a set of filters and a search text. The last one joins a category, a method and a
  // search.
  const views: [HistoryFilters, string][] = [
    [NO_FILTERS, ""],
    [NO_FILTERS, "a"],
    [{ ...NO_FILTERS, period: "month", eventId: event }, ""],
    [{ ...NO_FILTERS, category, method: "cash" }, "o"],
  ];
  return views.map(([filters, search]) => {
    const list = buildHistoryList(transactions, filters, search, now);
    // Items are read one by one by position, from 0 to `length - 1`. An empty list gives no lines,
    // but its count line is still checked.
    const lines = Array.from({ length: list.length }, (_, i) => {
      const item = historyItemAt(list, i);
      if (item.kind === "day")
        return [dayHeaderText(item.day), displayMoney(item.spending, settings.currency)];
      if (item.kind === "event") return [displayMoney(item.spending, settings.currency)];
      // What is neither a day nor an event carries a transaction; its category goes in as stored
      // text, to be checked like the rest.
      return [displayMoney(item.tx.amount, settings.currency), item.tx.category];
    });
    return { count: countLine(list.count, search !== ""), lines };
  });
}

describe("any stored document", () => {
  it("loads, and gives every screen finite figures and whole texts", () => {
    const now = new Date(NOW);
    fc.assert(
      fc.property(storedDocument(NOW), ({ text }) => {
        // An exception from the loader or from a builder fails the property too, so loading needs
        // no check of its own.
        const { state } = readStoredDocument(text);
        const shown = {
          dashboard: dashboard(state, now),
          events: events(state),
          reports: reports(state, now),
          history: history(state, now),
        };
        expect(faultsIn(shown, "screens")).toEqual([]);
        // A second walk with its own `seen` set: objects that the figures share with the state are
        // looked at again and reported under their place in the state.
        expect(faultsIn(state, "state")).toEqual([]);
      }),
      // Shrinking a failure runs the figures again per try; past the limit the smallest
      // document found so far is reported.
      {
        numRuns: 1000,
        plugins: [fc.interruptAfterTimeLimit(SHRINK_LIMIT_MS, { failOnInterrupt: true })],
      },
    );
  }, 120_000);
});
