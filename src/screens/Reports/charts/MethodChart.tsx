/*
 * Draws one lying bar per payment method, with the method names up the side and compact money
 * along the bottom, filling its container. Each bar's colour comes from the fill on its datum.
 */
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { ChartDatum } from "../chartData";
import { ChartTooltip } from "./ChartTooltip";
import { moneyTick } from "./MoneyTick";
import { BAR_CURSOR, GRID_DASH, GRID_STROKE, tick } from "./chartTheme";

type Props = { bars: readonly ChartDatum[]; currency: string };

/** Spending per payment method as lying bars, each in its palette colour. */
export function MethodChart({ bars, currency }: Props) {
  // The vertical layout swaps the axes, so X must be declared as the number axis and Y as the
  // category axis. The money ticks then sit along the bottom, which is why moneyTick gets true.
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 160 }}>
      <BarChart
        data={[...bars]}
        layout="vertical"
        margin={{ top: 0, right: 16, bottom: 0, left: 0 }}
      >
        <CartesianGrid strokeDasharray={GRID_DASH} stroke={GRID_STROKE} horizontal={false} />
        <XAxis type="number" axisLine={false} tickLine={false} tick={moneyTick(currency, true)} />
        <YAxis
          type="category"
          dataKey="name"
          width={56}
          axisLine={false}
          tickLine={false}
          tick={tick(11)}
        />
        <Tooltip
          cursor={BAR_CURSOR}
          content={(props) => <ChartTooltip {...props} currency={currency} />}
        />
        <Bar dataKey="value" name="Amount" radius={[0, 8, 8, 0]} barSize={20} />
      </BarChart>
    </ResponsiveContainer>
  );
}
