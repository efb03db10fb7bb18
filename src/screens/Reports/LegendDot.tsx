type Props = { color: string; label: string; trailing?: string };

/** A legend entry: a dot in the series colour, its name (wrapping when long) and a figure. */
export function LegendDot({ color, label, trailing }: Props) {
  return (
    <li className="flex min-w-0 items-center gap-2 text-xs">
      <span className="size-2.5 shrink-0 rounded-full" style={{ background: color }} aria-hidden />
      <span className="min-w-0 flex-1 text-foreground wrap-anywhere">{label}</span>
      {trailing !== undefined && (
        <span className="shrink-0 font-semibold tabular-nums text-muted-foreground">
          {trailing}
        </span>
      )}
    </li>
  );
}
