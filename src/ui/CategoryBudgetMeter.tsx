import { displayMoney } from "../core/money";
import type { ProgressRole } from "../core/aggregations";
import { ProgressBar } from "./ProgressBar";

/** One category's spending beside its budget, as the Dashboard and Reports show it. */
export type CategoryBudgetFigures = {
  category: string;
  spent: number;
  budget: number;
  /** Spending as a percent of the budget, unrounded and not capped. */
  share: number;
  role: ProgressRole;
  /** How far spending lies above the budget; 0 when within it. */
  over: number;
};

type Props = { row: CategoryBudgetFigures; currency: string; durationMs: number };

/** A category's name, "spent of budget", its bar and what it is over by, for a list item. */
export function CategoryBudgetMeter({ row, currency, durationMs }: Props) {
  return (
    <>
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 text-sm">
        <span className="min-w-0 font-semibold break-words">{row.category}</span>
        <span className="tabular-nums">
          <span className="font-semibold">
            {displayMoney(row.spent, currency, { compact: true })}
          </span>
          <span className="text-muted-foreground">
            {" "}
            of {displayMoney(row.budget, currency, { compact: true })}
          </span>
        </span>
      </div>
      <ProgressBar
        percent={row.share}
        role={row.role}
        durationMs={durationMs}
        label={`${row.category} budget used`}
        className="mt-2 h-2"
      />
      {row.over > 0 && (
        <p className="mt-1.5 text-[13px] font-semibold text-destructive tabular-nums">
          {displayMoney(row.over, currency)} over
        </p>
      )}
    </>
  );
}
