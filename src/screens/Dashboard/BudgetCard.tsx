/*
 * Draws the month's spending against the monthly budget. One summary decides everything
 * conditional here: with a budget set it supplies the label, the colour role and the bar's
 * percent, and without one the card shows a link to the settings in place of the bar and amounts.
 */
import { Target } from "lucide-react";
import { Link } from "react-router";
import type { ProgressRole } from "../../core/aggregations";
import { displayMoney } from "../../core/money";
import { Card } from "../../ui/Card";
import { ProgressBar } from "../../ui/ProgressBar";
import { tourAnchor } from "../../ui/tourAnchor";
import { budgetSummary } from "./dashboardFigures";

/**
 * Typed as a full Record, so a new role fails to compile until it has a colour. The class names
 * are written out whole because Tailwind finds them by scanning the source.
 */
const LABEL_COLOUR: Record<ProgressRole, string> = {
  accent: "text-accent",
  warning: "text-warning",
  destructive: "text-destructive",
};

type Props = { monthSpending: number; monthlyBudget: number; currency: string };

/** This month's spending against the monthly budget, or the way to set one. */
export function BudgetCard({ monthSpending, monthlyBudget, currency }: Props) {
  // The role and percent are read only where isSet is true. For example, 1392 of 2000 gives "70%
  // used" in the accent role.
  const budget = budgetSummary(monthSpending, monthlyBudget);
  // The amounts under the bar come from the props, not the summary: 1200 spent of 1000 reads "100%
  // used" above, while the line below still shows the real 1200.
  return (
    <Card {...tourAnchor("budget")} className="p-5">
      <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1">
        <h2 className="flex min-w-0 items-center gap-2.5 text-base font-bold">
          <span className="flex size-9 items-center justify-center rounded-xl bg-primary-soft text-primary-text">
            <Target className="size-[18px]" aria-hidden />
          </span>
          Monthly Budget
        </h2>
        <span
          className={`text-sm font-semibold tabular-nums ${
            budget.isSet ? LABEL_COLOUR[budget.role] : "text-muted-foreground"
          }`}
        >
          {budget.label}
        </span>
      </div>
      {budget.isSet ? (
        <>
          <ProgressBar
            percent={budget.percent}
            role={budget.role}
            durationMs={700}
            label="Monthly budget used"
            className="mt-4 h-2.5"
          />
          <div className="mt-2.5 flex items-baseline justify-between text-sm tabular-nums">
            <span className="font-semibold">
              {displayMoney(monthSpending, currency, { compact: true })}
            </span>
            <span className="text-muted-foreground">
              of {displayMoney(monthlyBudget, currency, { compact: true })}
            </span>
          </div>
        </>
      ) : (
        <Link
          to="/settings"
          className="mt-3 -mb-2 flex min-h-11 items-center text-sm font-semibold text-primary-text active:opacity-70"
        >
          Set a monthly budget →
        </Link>
      )}
    </Card>
  );
}
