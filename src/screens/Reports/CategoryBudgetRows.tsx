/*
 * Lists one budget meter per row under a heading that says how many months the budgets cover; the
 * figures arrive ready-made in the rows.
 */
import { CategoryBudgetMeter } from "../../ui/CategoryBudgetMeter";
import type { BudgetRow } from "./reportBudgets";

type Props = { rows: readonly BudgetRow[]; months: number; currency: string };

/** The range's spending per category beside its budget for the months of the range. */
export function CategoryBudgetRows({ rows, months, currency }: Props) {
  // For 3 months this reads "Against 3 months of category budgets"; it serves as both heading and
  // section label.
  const title =
    months === 1 ? "Against category budgets" : `Against ${months} months of category budgets`;
  return (
    <section aria-label={title} className="mt-5 border-t border-border pt-4">
      <h3 className="text-sm font-semibold text-muted-foreground">{title}</h3>
      <ul className="mt-3 space-y-3.5">
        {rows.map((row) => (
          <li key={row.category}>
            <CategoryBudgetMeter row={row} currency={currency} durationMs={500} />
          </li>
        ))}
      </ul>
    </section>
  );
}
