import { displayMoney } from "../../core/money";
import { ProgressBar } from "../../ui/ProgressBar";
import type { BudgetRow } from "./reportBudgets";

type Props = { rows: readonly BudgetRow[]; months: number; currency: string };

/** The range's spending per category beside its budget for the months of the range. */
export function CategoryBudgetRows({ rows, months, currency }: Props) {
  const title =
    months === 1 ? "Against category budgets" : `Against ${months} months of category budgets`;
  return (
    <section aria-label={title} className="mt-5 border-t border-border pt-4">
      <h3 className="text-sm font-semibold text-muted-foreground">{title}</h3>
      <ul className="mt-3 space-y-3.5">
        {rows.map((row) => (
          <li key={row.category}>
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
              durationMs={500}
              label={`${row.category} budget used`}
              className="mt-2 h-2"
            />
            {row.over > 0 && (
              <p className="mt-1.5 text-[13px] font-semibold text-destructive tabular-nums">
                {displayMoney(row.over, currency)} over
              </p>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
