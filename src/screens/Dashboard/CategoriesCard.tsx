import { LayoutGrid } from "lucide-react";
import { useState } from "react";
import { displayMoney } from "../../core/money";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { ProgressBar } from "../../ui/ProgressBar";
import { SHOWN_CATEGORY_ROWS, type CategoryRow } from "./categoryFigures";

type Props = { rows: readonly CategoryRow[]; currency: string };

/** This month's spending against each category budget, the fullest first. */
export function CategoriesCard({ rows, currency }: Props) {
  const [all, setAll] = useState(false);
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
              durationMs={700}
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
