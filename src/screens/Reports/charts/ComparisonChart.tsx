/*
 * Draws the income and expense bars above a category axis, with compact money up the side, filling
 * its container. Each bar takes its colour from the fill on its datum, so the Bar sets none.
 */
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { ChartDatum } from "../chartData";
import { ChartTooltip } from "./ChartTooltip";
import { moneyTick } from "./MoneyTick";
import { BAR_CURSOR, GRID_DASH, GRID_STROKE, tick } from "./chartTheme";

type Props = { bars: readonly ChartDatum[]; currency: string };

/** Income against expense: two upright bars, each in its own colour. */
export function ComparisonChart({ bars, currency }: Props) {
  // Each category has one bar, so the tooltip gets a single entry and shows the category and the
  // money without the name "Amount". maxBarSize keeps two bars from growing very wide.
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 192 }}>
      <BarChart data={[...bars]} margin={{ top: 8, right: 8, bottom: 0, left: 4 }}>
        <CartesianGrid strokeDasharray={GRID_DASH} stroke={GRID_STROKE} vertical={false} />
        <XAxis dataKey="name" axisLine={false} tickLine={false} tick={tick()} />
        <YAxis width={42} axisLine={false} tickLine={false} tick={moneyTick(currency)} />
        <Tooltip
          cursor={BAR_CURSOR}
          content={(props) => <ChartTooltip {...props} currency={currency} />}
        />
        <Bar dataKey="value" name="Amount" radius={[10, 10, 0, 0]} maxBarSize={72} />
      </BarChart>
    </ResponsiveContainer>
  );
}
