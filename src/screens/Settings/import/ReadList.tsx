/** `in` and `out` colour money as History does; `none` is for a cell that reads as nothing. */
type Item = { cell: string; read: string; tone?: "in" | "out" | "none" };
type Props = { label: string; items: readonly Item[] };

const TONE = { in: "text-accent", out: "text-foreground", none: "text-muted-foreground" } as const;

/** The first rows' cells of a column beside what the import makes of them. */
export function ReadList({ label, items }: Props) {
  if (items.length === 0) return null;
  return (
    <div className="px-4 pb-3">
      <p className="mb-1 text-xs font-semibold text-muted-foreground">{label}</p>
      <ul aria-label={label} className="space-y-0.5 text-xs">
        {items.map(({ cell, read, tone = "none" }, i) => (
          <li key={i} className="flex flex-wrap justify-between gap-x-3">
            <span className="min-w-0 wrap-anywhere text-muted-foreground">{cell}</span>
            {/* Pushed to the end, also when large text wraps it under its cell. */}
            <span className={`ml-auto font-semibold tabular-nums ${TONE[tone]}`}>{read}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
