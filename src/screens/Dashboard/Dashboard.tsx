import { startOfMonth } from "date-fns";
import { memo, useMemo } from "react";
import type { LedgerState } from "../../core/model";
import { useLedger } from "../../features/ledger/useLedger";
import { BackupReminderCard } from "./BackupReminderCard";
import { BalanceCard } from "./BalanceCard";
import { BudgetCard } from "./BudgetCard";
import { CategoriesCard } from "./CategoriesCard";
import { dashboardFigures, RECENT_COUNT, shownEvents } from "./dashboardFigures";
import { EventsStrip } from "./EventsStrip";
import { Greeting } from "./Greeting";
import { RecentList } from "./RecentList";
import { UpcomingList } from "./UpcomingList";
import { useCategoryRows } from "./useCategoryRows";
import { useValueAfterPaint } from "./useValueAfterPaint";

/** The home screen: greeting, balance, budget, events and the latest transactions. */
export function Dashboard() {
  const transactions = useLedger((s) => s.transactions);
  // A transaction saved from the quick-add sheet reaches the cards once the sheet's first
  // frame is painted, so that the frame that starts closing it does not wait for figures
  // over the whole ledger that the sheet still covers.
  const shownTransactions = useValueAfterPaint(transactions);
  const events = useLedger((s) => s.events);
  const username = useLedger((s) => s.settings.username);
  const currency = useLedger((s) => s.settings.currency);
  const monthlyBudget = useLedger((s) => s.settings.monthlyBudget);
  const expenseCategories = useLedger((s) => s.expenseCategories);
  const categoryBudgets = useLedger((s) => s.categoryBudgets);
  return (
    <DashboardCards
      transactions={shownTransactions}
      events={events}
      username={username}
      currency={currency}
      monthlyBudget={monthlyBudget}
      expenseCategories={expenseCategories}
      categoryBudgets={categoryBudgets}
    />
  );
}

type Props = Pick<
  LedgerState,
  "transactions" | "events" | "expenseCategories" | "categoryBudgets"
> &
  Pick<LedgerState["settings"], "username" | "currency" | "monthlyBudget">;

// Kept from redrawing while only the transactions that wait for a paint have changed.
const DashboardCards = memo(function DashboardCards({
  transactions,
  events,
  username,
  currency,
  monthlyBudget,
  expenseCategories,
  categoryBudgets,
}: Props) {
  const shown = useMemo(() => shownEvents(events), [events]);
  // In the key so that the first redraw after a month ends counts the new month.
  const monthStart = startOfMonth(new Date()).getTime();
  const figures = useMemo(
    () =>
      dashboardFigures(
        transactions,
        shown.map((e) => e.id),
        new Date(monthStart),
      ),
    [transactions, shown, monthStart],
  );
  const categories = useCategoryRows(transactions, expenseCategories, categoryBudgets, monthStart);
  const recent = useMemo(() => transactions.slice(0, RECENT_COUNT), [transactions]);

  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <Greeting username={username} />
      <BalanceCard
        balance={figures.balance}
        currency={currency}
        monthIncome={figures.monthIncome}
        monthSpending={figures.monthSpending}
      />
      <BackupReminderCard />
      <div className="mt-4">
        <BudgetCard
          monthSpending={figures.monthSpending}
          monthlyBudget={monthlyBudget}
          currency={currency}
        />
      </div>
      {categories.length > 0 && <CategoriesCard rows={categories} currency={currency} />}
      {shown.length > 0 && (
        <EventsStrip events={shown} spending={figures.eventSpending} currency={currency} />
      )}
      <RecentList transactions={recent} currency={currency} />
      <UpcomingList currency={currency} />
    </main>
  );
});
