import type { ReactNode } from "react";
import { compactMoney } from "./chartTheme";

type TickProps = {
  x?: number | string;
  y?: number | string;
  textAnchor?: "start" | "middle" | "end" | "inherit";
  payload?: { value?: unknown };
};

/**
 * A money tick on one line. The kit's own ticks wrap at the blank inside "Rs 150.0K" once
 * the text is wider than the 42-unit axis; a single line reads better and may reach into
 * the chart's left margin instead.
 */
export function moneyTick(currency: string, across = false): (props: TickProps) => ReactNode {
  return function MoneyTick({ x, y, textAnchor, payload }: TickProps) {
    return (
      <text
        x={x}
        y={y}
        // Across the bottom the text hangs below the tick; up the side it is centred on it.
        dy={across ? "0.71em" : "0.355em"}
        textAnchor={textAnchor}
        fontSize={10}
        fill="var(--muted-foreground)"
      >
        {compactMoney(payload?.value, currency)}
      </text>
    );
  };
}
