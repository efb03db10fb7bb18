/*
 * Draws one toggle button per column of the file and reports which one was pressed. The selection
 * belongs to the caller: a press only calls onToggle, and a chip changes its look once the new
 * `selected` comes back.
 */
import { Check } from "lucide-react";

type Props = {
  columns: readonly string[];
  /**
   * Positions in `columns`, not titles, so of two columns with the same title just one can be on.
   */
  selected: readonly number[];
  onToggle: (column: number) => void;
};

/** The columns joined into Notes, as chips that each turn on or off. */
export function NotesColumns({ columns, selected, onToggle }: Props) {
  return (
    <div className="px-4 py-3">
      <p id="notes-columns" className="text-sm font-semibold text-foreground">
        Notes
      </p>
      <p className="mt-0.5 text-xs text-muted-foreground">Pick one column or several to join.</p>
      <div role="group" aria-labelledby="notes-columns" className="mt-2.5 flex flex-wrap gap-2">
        {columns.map((name, i) => {
          const on = selected.includes(i);
          // The key is the position too, as titles may repeat. aria-pressed carries the state to
          // screen readers, since the check mark is hidden from them.
          return (
            <button
              key={i}
              type="button"
              aria-pressed={on}
              onClick={() => onToggle(i)}
              className={`flex min-h-9 max-w-full items-center gap-1.5 rounded-[1.125rem] border px-3.5 py-1.5 text-left text-sm font-medium active:opacity-80 ${
                on
                  ? "border-primary bg-primary-soft text-primary-text"
                  : "border-border bg-input text-foreground"
              }`}
            >
              {on && <Check className="size-3.5 shrink-0" aria-hidden />}
              {/* A long column name wraps inside its chip, whole, at any text size. */}
              <span className="min-w-0 wrap-anywhere">{name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
