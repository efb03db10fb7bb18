import { memo } from "react";
import type { Totals } from "../../core/aggregations";
import { CategoryCard } from "./CategoryCard";
import { ChartCard, ChartEmpty, ChartSlot } from "./ChartCard";
import { EXPENSE_COLOR, INCOME_COLOR } from "./chartColors";
import { comparisonBars, type ChartDatum } from "./chartData";
import { ComparisonChart, MethodChart, TrendChart } from "./lazyCharts";
import { LegendDot } from "./LegendDot";
import type { BudgetRow } from "./reportBudgets";
import type { TrendPoint } from "./trendPoints";

type Props = {
  totals: Totals;
  slices: readonly ChartDatum[];
  trend: readonly TrendPoint[];
  methods: readonly ChartDatum[];
  currency: string;
  budgets: { rows: readonly BudgetRow[]; months: number };
};

// Each method bar gets a row of this height; the axis takes the rest.
const METHOD_ROW_PX = 36;

/**
 * The four chart cards, each shown or replaced by its empty text as the data asks. Drawn
 * again only for new figures: a render of the screen for anything else leaves them be.
 */
export const ReportCharts = memo(function ReportCharts({
  totals,
  slices,
  trend,
  methods,
  currency,
  budgets,
}: Props) {
  return (
    <>
      {(totals.income > 0 || totals.expense > 0) && (
        <ChartCard title="Income vs Expense">
          <ChartSlot height="h-48">
            <ComparisonChart bars={comparisonBars(totals)} currency={currency} />
          </ChartSlot>
        </ChartCard>
      )}
      <CategoryCard slices={slices} currency={currency} budgets={budgets} />
      {trend.length > 1 && (
        <ChartCard title="Daily Trend">
          <ChartSlot height="h-52">
            <TrendChart points={trend} currency={currency} />
          </ChartSlot>
          <ul className="mt-3 flex justify-center gap-6">
            <LegendDot color={INCOME_COLOR} label="Income" />
            <LegendDot color={EXPENSE_COLOR} label="Expense" />
          </ul>
        </ChartCard>
      )}
      <ChartCard title="Payment Methods">
        {methods.length === 0 ? (
          <ChartEmpty text="No data" />
        ) : (
          <div style={{ height: methods.length * METHOD_ROW_PX + 32 }} className="mt-3 w-full">
            <ChartSlot height="h-full" className="!mt-0">
              <MethodChart bars={methods} currency={currency} />
            </ChartSlot>
          </div>
        )}
      </ChartCard>
    </>
  );
});
