import type { CsvPreview } from "../../../core/csvImport/importTypes";
import { HEADER_SEARCH_ROWS } from "../../../core/csvImport/findHeader";
import { ColumnSelect } from "./ColumnSelect";

type Props = {
  preview: CsvPreview;
  /** Reads the file again with its titles on this row (from 0), or with none. */
  onMove: (row: number | null) => void;
};

const NONE = "none";

/** Which of the file's rows holds the titles, for a header the read put on the wrong one. */
export function HeaderRowField({ preview, onMove }: Props) {
  const { headerRow, rowCount } = preview;
  // The rows the file has, blank lines aside: those above the header, it, and those below.
  const lines = (headerRow === null ? 0 : headerRow + 1) + rowCount;
  const last = Math.min(lines - 1, Math.max(HEADER_SEARCH_ROWS, (headerRow ?? 0) + 1));
  const rows = Array.from({ length: last }, (_, i) => i);
  // The lines above the header, it, and two below, to tell titles from account lines by.
  const shown = (preview.top ?? []).slice(0, (headerRow ?? -1) + 3);
  return (
    <>
      <ColumnSelect
        label="Header"
        value={headerRow === null ? NONE : `r${headerRow}`}
        options={[
          ...rows.map((r) => ({ value: `r${r}`, label: `Header is on row ${r + 1}` })),
          { value: NONE, label: "No header row" },
        ]}
        onChange={(v) => onMove(v === NONE ? null : Number(v.slice(1)))}
      />
      {shown.length > 0 && (
        <div className="px-4 pb-3">
          <p className="mb-1 text-xs font-semibold text-muted-foreground">First lines</p>
          <ol aria-label="First lines of the file" className="space-y-0.5 text-xs">
            {shown.map((cells, r) => (
              <li
                key={r}
                className={`flex gap-2 ${r === headerRow ? "font-semibold text-foreground" : "text-muted-foreground"}`}
              >
                <span className="w-5 shrink-0 text-right tabular-nums">{r + 1}</span>
                <span className="min-w-0 wrap-anywhere">
                  {cells.filter((c) => c.trim() !== "").join(" · ")}
                  {r === headerRow && " (header)"}
                </span>
              </li>
            ))}
          </ol>
        </div>
      )}
    </>
  );
}
