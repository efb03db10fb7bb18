/*
 * Lists category budgets as meters, cut to the first few rows until the user asks for the rest.
 * The rows are drawn in the order given, so the caller must pass the fullest first for the cut to
 * keep the right ones.
 */
import { LayoutGrid } from "lucide-react";
import { useState } from "react";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { CategoryBudgetMeter } from "../../ui/CategoryBudgetMeter";
import { SHOWN_CATEGORY_ROWS, type CategoryRow } from "./categoryFigures";

type Props = { rows: readonly CategoryRow[]; currency: string };

/** This month's spending against each category budget, the fullest first. */
export function CategoriesCard({ rows, currency }: Props) {
  const [all, setAll] = useState(false);
  // With six rows and a limit of five, one row is held back and the button appears. At five or
  // fewer the slice already holds every row, so no button is drawn.
  const shown = all ? rows : rows.slice(0, SHOWN_CATEGORY_ROWS);
  return (
    <Card className="mt-4 p-5">
      <h2 id="dashboard-categories" className="flex items-center gap-2.5 text-base font-bold">
        <span className="flex size-9 items-center justify-center rounded-xl bg-primary-soft text-primary-text">
          <LayoutGrid className="size-[18px]" aria-hidden />
        </span>
        Categories
      </h2>
      <ul aria-labelledby="dashboard-categories" className="mt-4 space-y-4">
        {shown.map((row) => (
          <li key={row.category}>
            <CategoryBudgetMeter row={row} currency={currency} durationMs={700} />
          </li>
        ))}
      </ul>
      {rows.length > SHOWN_CATEGORY_ROWS && (
        <Button
          variant="link"
          size="text"
          className="-mb-2 mt-2 -ml-4"
          aria-expanded={all}
          onClick={() => setAll((a) => !a)}
        >
          {all ? "Show fewer" : "See all"}
        </Button>
      )}
    </Card>
  );
}
