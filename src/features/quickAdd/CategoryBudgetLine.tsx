import { startOfMonth } from "date-fns";
import { useEffect, useMemo, useState } from "react";
import { categorySpending, hasDatesRead } from "../../core/ledgerSelectors/categorySpending";
import { monthBounds } from "../../core/dates";
import { localDayOf } from "../../core/localDays";
import { displayMoney } from "../../core/money";
import { afterNextPaint } from "../../platform/idle";
import { useLedger } from "../ledger/useLedger";
import { savableAmount } from "../../core/amountLimit";

type Props = {
  type: string;
  category: string;
  amountText: string;
  /** The entry's instant, whose month decides whether the typed amount counts. */
  date: string;
};

/**
 * What is left of the chosen category's budget this month with the typed amount spent, or
 * nothing where the category has no budget (or the entry is an income).
 */
export function CategoryBudgetLine({ type, category, amountText, date }: Props) {
  const budget = useLedger((s) =>
    type !== "income" && s.expenseCategories.includes(category)
      ? s.categoryBudgets.find((b) => b.category === category)?.amount
      : undefined,
  );
  const currency = useLedger((s) => s.settings.currency);
  const transactions = useLedger((s) => s.transactions);
  // In the key so that a sheet left open past midnight at a month's end counts the new one.
  const monthStart = startOfMonth(new Date()).getTime();
  const sum = useMemo(() => {
    const { start, end } = monthBounds(new Date(monthStart));
    return () =>
      categorySpending(transactions, [category], localDayOf(start), localDayOf(end)).get(category)!;
  }, [transactions, category, monthStart]);
  // A list read afresh (the sheet opened right at start-up) would have every record looked
  // at: then the line follows a frame after the sheet's, outside its frame budget.
  const ready = budget !== undefined && hasDatesRead(transactions);
  const [late, setLate] = useState<{ sum: () => number; spent: number } | null>(null);
  useEffect(() => {
    if (budget === undefined || ready) return;
    return afterNextPaint(() => setLate({ sum, spent: sum() }));
  }, [budget, ready, sum]);
  const spent = useMemo(
    () => (ready ? sum() : late !== null && late.sum === sum ? late.spent : null),
    [ready, sum, late],
  );
  if (budget === undefined || spent === null) return null;

  const at = Date.parse(date);
  const inMonth = at >= monthStart && at <= monthBounds(new Date(monthStart)).end.getTime();
  const left = budget - spent - (inMonth ? (savableAmount(amountText) ?? 0) : 0);
  return (
    <p
      aria-live="polite"
      className={`-mt-2 text-[13px] font-semibold tabular-nums ${
        left < 0 ? "text-destructive" : "text-muted-foreground"
      }`}
    >
      {left < 0
        ? `${displayMoney(-left, currency)} over in ${category} this month`
        : `${displayMoney(left, currency)} left in ${category} this month`}
    </p>
  );
}
