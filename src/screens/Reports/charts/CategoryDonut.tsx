/*
 * Draws the category slices as a ring that fills its container, with a tooltip of compact money;
 * the colours come from the fill on each datum.
 */
import { Pie, PieChart, ResponsiveContainer, Tooltip } from "recharts";
import type { ChartDatum } from "../chartData";
import { ChartTooltip } from "./ChartTooltip";

type Props = { slices: readonly ChartDatum[]; currency: string };

/** Spending by category as a donut, each slice in its palette colour. */
export function CategoryDonut({ slices, currency }: Props) {
  // A pie has no category axis to label the tooltip, so titleFromEntry takes the title from the
  // slice's name.
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 192 }}>
      <PieChart>
        <Pie
          data={[...slices]}
          dataKey="value"
          nameKey="name"
          innerRadius={55}
          outerRadius={85}
          paddingAngle={2}
          stroke="none"
        />
        <Tooltip
          content={(props) => <ChartTooltip {...props} currency={currency} titleFromEntry />}
        />
      </PieChart>
    </ResponsiveContainer>
  );
}
