import { displayMoney } from "../../core/money";
import { CategoryBudgetRows } from "./CategoryBudgetRows";
import { ChartCard, ChartEmpty, ChartSlot } from "./ChartCard";
import { sliceTotal, slicePercent, type ChartDatum } from "./chartData";
import { CategoryDonut } from "./lazyCharts";
import { LegendDot } from "./LegendDot";
import type { BudgetRow } from "./reportBudgets";

type Props = {
  slices: readonly ChartDatum[];
  currency: string;
  /** The categories' budgets for a range of whole months; empty for other ranges. */
  budgets: { rows: readonly BudgetRow[]; months: number };
};

/** The donut of spending by category with its total in the hole and a two-column legend. */
export function CategoryCard({ slices, currency, budgets }: Props) {
  const total = sliceTotal(slices);
  return (
    <ChartCard title="Spending by Category">
      {slices.length === 0 ? (
        <ChartEmpty text="No expenses to chart" />
      ) : (
        <>
          <ChartSlot height="h-48">
            {/* Ahead of the chart so that the chart, and with it the tooltip that the kit
                draws inside its own box, paints over the total; the hole of the donut is
                transparent, so the total still shows through it. */}
            <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center">
              <span className="text-[11px] text-muted-foreground">Total</span>
              <span className="text-base font-bold tabular-nums">
                {displayMoney(total, currency, { compact: true })}
              </span>
            </div>
            <CategoryDonut slices={slices} currency={currency} />
          </ChartSlot>
          {/* Two columns while a name has room beside its share. */}
          <div className="@container mt-4">
            <ul className="grid grid-cols-1 gap-x-4 gap-y-2.5 @min-[16rem]:grid-cols-2">
              {slices.map((slice) => (
                <LegendDot
                  key={slice.name}
                  color={slice.fill}
                  label={slice.name}
                  trailing={`${slicePercent(slice.value, total)}%`}
                />
              ))}
            </ul>
          </div>
        </>
      )}
      {budgets.rows.length > 0 && (
        <CategoryBudgetRows rows={budgets.rows} months={budgets.months} currency={currency} />
      )}
    </ChartCard>
  );
}
