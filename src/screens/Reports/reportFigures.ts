import { computeTotals, sumByCategory, sumByMethod, type Totals } from "../../core/aggregations";
import { categorySlices, methodBars, type ChartDatum } from "./chartData";
import type { ReportSelection } from "./reportSelection";
import { trendPoints, type TrendPoint } from "./trendPoints";

type ReportFigures = {
  totals: Totals;
  slices: ChartDatum[];
  methods: ChartDatum[];
  trend: TrendPoint[];
};

/**
 * Everything the screen draws from a selection; each figure is one pass over the
 * selected records.
 */
export function reportFigures(selection: ReportSelection): ReportFigures {
  const txs = selection.transactions;
  return {
    totals: computeTotals(txs),
    slices: categorySlices(sumByCategory(txs)),
    methods: methodBars(sumByMethod(txs)),
    trend: trendPoints(txs, selection.start, selection.end, selection.days),
  };
}
