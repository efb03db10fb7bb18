import type { TooltipContentProps } from "recharts";
import { compactMoney } from "./chartTheme";

type Props = Partial<TooltipContentProps> & {
  currency: string;
  /** Title the box with the entry's own name (the donut) rather than the category. */
  titleFromEntry?: boolean;
};

/** The touch tooltip of every chart: a small card of compact money texts. */
export function ChartTooltip({ active, payload, label, currency, titleFromEntry = false }: Props) {
  if (active !== true || payload === undefined || payload.length === 0) return null;
  const first = payload[0]!;
  const title = titleFromEntry ? String(first.name ?? "") : String(label ?? "");
  const single = payload.length === 1;
  return (
    <div className="rounded-xl border border-border bg-card-raised px-3 py-2 text-xs text-foreground shadow-lg">
      <p className="font-semibold">{title}</p>
      {payload.map((entry, i) => (
        <p key={i} className="mt-0.5 flex items-center gap-1.5 tabular-nums">
          {!single && (
            <span className="size-2 rounded-full" style={{ background: entry.color }} aria-hidden />
          )}
          {!single && <span className="text-muted-foreground">{String(entry.name ?? "")}</span>}
          <span className="font-medium">{compactMoney(entry.value, currency)}</span>
        </p>
      ))}
    </div>
  );
}
