/*
 * Turns pairs of category and amount into a card with one row per pair. A first pass adds up the
 * amounts, and each row's bar then takes its width from its share of that sum. Nothing is sorted
 * here: the rows keep the order the caller passes in.
 */
import { useId } from "react";
import { displayMoney } from "../../core/money";
import { categoryIcon } from "../../core/vocabulary";
import { Card } from "../../ui/Card";
import { iconOf } from "../../ui/icons";

type Props = { byCategory: ReadonlyArray<[string, number]>; currency: string };

/** Spending per category, largest first, each with a bar relative to the whole. */
export function CategoryBreakdown({ byCategory, currency }: Props) {
  // A generated id names the region after its heading without clashing with another card's id.
  const headingId = useId();
  let sum = 0;
  for (const [, amount] of byCategory) sum += amount;
  // An empty list or amounts of 0 sum to 0; dividing by 1 then gives bars of 0% instead of NaN.
  // Amounts of 300 and 100 sum to 400 and give 75% and 25%.
  const total = sum === 0 ? 1 : sum;
  return (
    <Card role="region" aria-labelledby={headingId} className="p-5">
      <h2 id={headingId} className="text-base font-semibold">
        Categories
      </h2>
      <ul className="mt-4 space-y-4">
        {byCategory.map(([category, amount]) => {
          const Icon = iconOf(categoryIcon(category));
          return (
            <li key={category}>
              {/* The amount goes under the name where the two do not fit on a line. */}
              <div className="flex flex-wrap items-center justify-end gap-x-2 gap-y-0.5 text-sm">
                <span className="flex min-w-0 flex-[1_1_8rem] items-center gap-2">
                  <Icon className="size-4 shrink-0 text-primary-text" aria-hidden />
                  <span className="min-w-0 font-medium wrap-break-word">{category}</span>
                </span>
                <span className="shrink-0 font-semibold tabular-nums">
                  {displayMoney(amount, currency, { compact: true })}
                </span>
              </div>
              <div className="mt-2 h-1.5 overflow-hidden rounded-full bg-muted">
                <div
                  className="h-full rounded-full bg-primary"
                  style={{ width: `${(amount / total) * 100}%` }}
                />
              </div>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
