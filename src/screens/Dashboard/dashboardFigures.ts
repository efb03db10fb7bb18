import { budgetProgress, type BudgetProgress } from "../../core/aggregations";
import { monthBounds } from "../../core/dates";
import type { Event, Transaction } from "../../core/model";
import { ledgerIndex } from "../../core/ledgerIndex";
import { localDayOf } from "../../core/localDays";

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
 * Every figure the Dashboard draws from the transactions, in one pass over the ledger
 * index, which holds each record's local day, spending and event as numbers: the ledger
 * can hold tens of thousands of records, and a pass per card, or a date read per record,
 * would multiply the cost of every change ("dashboard figures after a change, 4× CPU").
 * @example dashboardFigures(txs, ["ev-1"], new Date(2026, 2, 14)).monthSpending //=> 1200
 */
export function dashboardFigures(
  txs: readonly Transaction[],
  eventIds: readonly string[],
  now: Date,
): DashboardFigures {
  const { days, spent, earned, eventSlots, eventIds: slotIds } = ledgerIndex(txs);
  const { start, end } = monthBounds(now);
  const firstDay = localDayOf(start);
  const lastDay = localDayOf(end);
  // Each shown event's place in `shownSpending`, by the index's event slot.
  const shownAt = new Int32Array(slotIds.length).fill(-1);
  for (const [at, id] of eventIds.entries()) {
    const slot = slotIds.indexOf(id);
    if (slot >= 0 && shownAt[slot] === -1) shownAt[slot] = at;
  }
  const shownSpending = new Float64Array(eventIds.length);

  let income = 0;
  let outgoing = 0;
  let monthIncome = 0;
  let monthSpending = 0;
  for (let i = 0; i < days.length; i++) {
    const amount = spent[i]!;
    const incoming = earned[i]!;
    outgoing += amount;
    income += incoming;
    const day = days[i]!;
    if (day >= firstDay && day <= lastDay) {
      monthSpending += amount;
      monthIncome += incoming;
    }
    const slot = eventSlots[i]!;
    if (slot >= 0 && amount !== 0) {
      const at = shownAt[slot]!;
      if (at >= 0) shownSpending[at]! += amount;
    }
  }
  const eventSpending = new Map<string, number>();
  for (const [at, id] of eventIds.entries()) {
    if (!eventSpending.has(id)) eventSpending.set(id, shownSpending[at] ?? 0);
  }
  return { balance: income - outgoing, monthIncome, monthSpending, eventSpending };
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
