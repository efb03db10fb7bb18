import { budgetProgress, type BudgetProgress } from "../../core/aggregations";
import type { Event, Transaction } from "../../core/model";
import { ledgerFacts, type LedgerFacts } from "../../core/ledgerIndex";
import { monthSums } from "../../core/ledgerSelectors/monthSums";

/** How many events the strip and how many transactions the Recent list show. */
const SHOWN_EVENTS = 5;
export const RECENT_COUNT = 5;

type DashboardFigures = {
  /** Income minus everything else, over all transactions. */
  balance: number;
  monthIncome: number;
  /** Expenses and payments of the local calendar month. */
  monthSpending: number;
  /** Spending per shown event id, whatever the transactions' dates. */
  eventSpending: ReadonlyMap<string, number>;
};

/**
 * Every figure the Dashboard draws from the transactions, from the ledger index, which
 * holds each record's spending and event as numbers: the ledger can hold tens of
 * thousands of records, and a pass per card, or a look into every record, would multiply
 * the cost of every change ("dashboard figures after a change, 4× CPU").
 * @example dashboardFigures(txs, ["ev-1"], new Date(2026, 2, 14)).monthSpending //=> 1200
 */
export function dashboardFigures(
  txs: readonly Transaction[],
  eventIds: readonly string[],
  now: Date,
): DashboardFigures {
  const facts = ledgerFacts(txs);
  const month = monthSums(txs, now);
  // Each shown event's place in `shownSpending`, by the index's event slot.
  const shownAt = new Int32Array(facts.eventIds.length).fill(-1);
  for (let at = 0; at < eventIds.length; at++) {
    const slot = facts.eventIds.indexOf(eventIds[at]!);
    if (slot >= 0 && shownAt[slot] === -1) shownAt[slot] = at;
  }
  const shownSpending = new Float64Array(eventIds.length);
  const balance = balanceAndEvents(facts, shownAt, shownSpending);
  const eventSpending = new Map<string, number>();
  for (let at = 0; at < eventIds.length; at++) {
    const id = eventIds[at]!;
    if (!eventSpending.has(id)) eventSpending.set(id, shownSpending[at]!);
  }
  return { balance, monthIncome: month.income, monthSpending: month.spending, eventSpending };
}

/**
 * Income minus everything else over all records, adding each shown event's spending to
 * `shownSpending` by its place in `shownAt`. A function of its own, so that the engine
 * optimises the pass whole rather than compiling it anew in the middle of each call.
 */
function balanceAndEvents(
  facts: LedgerFacts,
  shownAt: Int32Array,
  shownSpending: Float64Array,
): number {
  const { spent, earned, eventSlots } = facts;
  let income = 0;
  let outgoing = 0;
  for (let i = 0; i < spent.length; i++) {
    const amount = spent[i]!;
    outgoing += amount;
    income += earned[i]!;
    const slot = eventSlots[i]!;
    if (slot >= 0 && amount !== 0) {
      const at = shownAt[slot]!;
      if (at >= 0) shownSpending[at]! += amount;
    }
  }
  return income - outgoing;
}

type BudgetSummary = BudgetProgress & {
  /** "{percent}% used" with the percent rounded, halves upward, or "Not set". */
  label: string;
  isSet: boolean;
};

/**
 * The budget card's label and bar. The label rounds, the colour does not: 69.6 % reads
 * "70% used" on a bar that is still `accent`.
 * @example budgetSummary(696, 1000) //=> { percent: 69.6, role: "accent", label: "70% used", isSet: true }
 */
export function budgetSummary(spending: number, monthlyBudget: number): BudgetSummary {
  const progress = budgetProgress(spending, monthlyBudget);
  const isSet = monthlyBudget > 0;
  return { ...progress, isSet, label: isSet ? `${Math.round(progress.percent)}% used` : "Not set" };
}

/** The events of the strip: the first ones as stored, the newest created first. */
export function shownEvents(events: readonly Event[]): readonly Event[] {
  return events.slice(0, SHOWN_EVENTS);
}

/**
 * An event type with the first letter of each word in capitals, the rest as typed.
 * @example titleCase("office party") //=> "Office Party"
 */
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, gap: string, first: string) => gap + first.toUpperCase(),
  );
}
