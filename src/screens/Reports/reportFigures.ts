import { computeTotals, sumByCategory, sumByMethod, type Totals } from "../../core/aggregations";
import { categorySlices, methodBars, type ChartDatum } from "./chartData";
import { wholeMonths } from "./reportBudgets";
import type { ReportSelection } from "./reportSelection";
import { trendPoints, type TrendPoint } from "./trendPoints";

type ReportFigures = {
  totals: Totals;
  slices: ChartDatum[];
  methods: ChartDatum[];
  trend: TrendPoint[];
  /** The whole months that the category budgets are counted over; 0 for an event. */
  budgetMonths: number;
};

/**
 * Everything the screen draws from a selection; each figure is one pass over the
 * selected records. The budget months travel with the slices they are set against, so
 * that figures held back a render never pair one period's spending with another's months.
 */
export function reportFigures(selection: ReportSelection): ReportFigures {
  const txs = selection.transactions;
  return {
    totals: computeTotals(txs),
    slices: categorySlices(sumByCategory(txs)),
    methods: methodBars(sumByMethod(txs)),
    trend: trendPoints(txs, selection.start, selection.end, selection.days),
    budgetMonths: selection.event === null ? wholeMonths(selection) : 0,
  };
}
