import { budgetProgress, isSpending, type BudgetProgress } from "../../core/aggregations";
import { monthBounds } from "../../core/dates";
import type { Event, Transaction } from "../../core/model";
import { txTime } from "../../core/txTime";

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
 * Whether `date` is an instant in the form the app writes ("2026-03-14T09:30:00.000Z")
 * with a day of the month that every month has. Such texts sort as their instants do, so
 * they can be compared with the month's bounds as texts, without reading a date: the
 * Dashboard's first pass over a large ledger comes before anything else is drawn. Days 29
 * to 31 are left to the date reader, which knows the lengths of the months.
 */
function isPlainIsoInstant(date: string): boolean {
  if (date.length !== 24 || date.charCodeAt(23) !== 90 /* Z */) return false;
  if (date.charCodeAt(10) !== 84 /* T */ || date.charCodeAt(19) !== 46 /* . */) return false;
  if (date.charCodeAt(4) !== 45 || date.charCodeAt(7) !== 45) return false;
  const tens = date.charCodeAt(8) - 48;
  const ones = date.charCodeAt(9) - 48;
  return tens >= 0 && tens <= 2 && ones >= 0 && ones <= 9 && tens * 10 + ones <= 28;
}

/**
 * Every figure the Dashboard draws from the transactions, in one pass: the ledger can
 * hold tens of thousands of records, and a pass per card would multiply the cost of
 * every change by the number of cards.
 * @example dashboardFigures(txs, ["ev-1"], new Date(2026, 2, 14)).monthSpending //=> 1200
 */
export function dashboardFigures(
  txs: readonly Transaction[],
  eventIds: readonly string[],
  now: Date,
): DashboardFigures {
  const { start, end } = monthBounds(now);
  const from = start.getTime();
  const to = end.getTime();
  const fromText = start.toISOString();
  const toText = end.toISOString();
  const perEvent = new Map<string, number>();
  for (const id of eventIds) perEvent.set(id, 0);

  let income = 0;
  let outgoing = 0;
  let monthIncome = 0;
  let monthSpending = 0;
  for (let i = 0; i < txs.length; i++) {
    const tx = txs[i]!;
    const spent = isSpending(tx);
    if (spent) outgoing += tx.amount;
    else income += tx.amount;

    let inMonth: boolean;
    if (isPlainIsoInstant(tx.date)) inMonth = tx.date >= fromText && tx.date <= toText;
    else {
      const t = txTime(tx);
      inMonth = t >= from && t <= to;
    }
    if (inMonth) {
      if (spent) monthSpending += tx.amount;
      else monthIncome += tx.amount;
    }

    if (spent && tx.eventId !== undefined) {
      const sofar = perEvent.get(tx.eventId);
      if (sofar !== undefined) perEvent.set(tx.eventId, sofar + tx.amount);
    }
  }
  return { balance: income - outgoing, monthIncome, monthSpending, eventSpending: perEvent };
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
