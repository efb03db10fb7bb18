type Props = { columns: readonly string[]; rows: readonly (readonly string[])[] };

/**
 * The file's columns over its first rows, scrolling sideways when they are many. A long
 * cell wraps within its column rather than being cut: the point of the table is to show
 * what the columns hold before anything is stored.
 */
export function PreviewTable({ columns, rows }: Props) {
  return (
    <div
      role="region"
      aria-label="First rows of the file"
      tabIndex={0}
      className="overflow-x-auto overscroll-x-contain rounded-2xl border border-border bg-card outline-none focus-visible:border-primary"
    >
      <table className="min-w-full border-collapse text-left text-xs">
        <thead>
          <tr className="bg-muted/60">
            {columns.map((name, i) => (
              <th
                key={i}
                scope="col"
                className="max-w-[12rem] px-3 py-2 align-bottom font-semibold text-foreground wrap-break-word"
              >
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr key={r} className="border-t border-border/70">
              {row.map((cell, c) => (
                <td
                  key={c}
                  className="max-w-[12rem] px-3 py-2 align-top text-muted-foreground wrap-break-word"
                >
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
