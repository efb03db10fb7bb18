/*
 * Draws the daily income and spending as two overlapping areas on one money axis, filling its
 * container. Each area has a solid line and a gradient fill of the same colour, defined in the
 * chart's own defs and found by id. Day labels thin themselves out when space is short, while the
 * tooltip lists both amounts of the touched day.
 */
import { useId } from "react";
import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { EXPENSE_COLOR, INCOME_COLOR } from "../chartColors";
import type { TrendPoint } from "../trendPoints";
import { ChartTooltip } from "./ChartTooltip";
import { moneyTick } from "./MoneyTick";
import { GRID_DASH, GRID_STROKE, tick } from "./chartTheme";

type Props = { points: readonly TrendPoint[]; currency: string };

/** Income and spending per day as two smooth areas fading towards the axis. */
export function TrendChart({ points, currency }: Props) {
  // useId may hold characters that a url(#…) reference does not survive.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, "");
  // Element ids are shared by the whole page, so both names build on this instance's id; with
  // fixed names, two charts would collide. The url(#…) fills below must use the same names.
  const inFill = `${id}-trend-in`;
  const outFill = `${id}-trend-out`;
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 320, height: 208 }}>
      <AreaChart data={[...points]} margin={{ top: 8, right: 12, bottom: 0, left: 4 }}>
        <defs>
          <Fade id={inFill} color={INCOME_COLOR} />
          <Fade id={outFill} color={EXPENSE_COLOR} />
        </defs>
        <CartesianGrid strokeDasharray={GRID_DASH} stroke={GRID_STROKE} vertical={false} />
        <XAxis
          dataKey="day"
          axisLine={false}
          tickLine={false}
          tick={tick(9)}
          interval="preserveStartEnd"
          minTickGap={16}
        />
        <YAxis width={42} axisLine={false} tickLine={false} tick={moneyTick(currency)} />
        <Tooltip
          cursor={{ stroke: GRID_STROKE, strokeDasharray: GRID_DASH }}
          content={(props) => <ChartTooltip {...props} currency={currency} />}
        />
        <Area
          type="monotone"
          dataKey="in"
          name="Income"
          stroke={INCOME_COLOR}
          strokeWidth={2}
          fill={`url(#${inFill})`}
        />
        <Area
          type="monotone"
          dataKey="out"
          name="Expense"
          stroke={EXPENSE_COLOR}
          strokeWidth={2}
          fill={`url(#${outFill})`}
        />
      </AreaChart>
    </ResponsiveContainer>
  );
}

/**
 * Coordinates run over the box of the filled shape, from y 0 at its top to y 1 at its bottom. The
 * colour is thus strongest, at 0.6, level with the area's peak and gone at its lower edge.
 */
function Fade({ id, color }: { id: string; color: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stopColor={color} stopOpacity={0.6} />
      <stop offset="100%" stopColor={color} stopOpacity={0} />
    </linearGradient>
  );
}
