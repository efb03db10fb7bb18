/*
 * Draws the title and the button for the filter panel without state of its own: `panelOpen` comes
 * in, and a tap goes out through `onTogglePanel`. Being memoized, it skips a parent's redraw as
 * long as its props are unchanged, which relies on the caller passing the same callback each time.
 */
import { memo } from "react";
import { SlidersHorizontal } from "lucide-react";

type Props = {
  panelOpen: boolean;
  onTogglePanel: () => void;
  /**
   * At 0 no badge is drawn.
   */
  activeFilters: number;
  /**
   * Goes into `aria-controls`, so it must be the id the panel itself is given.
   */
  panelId: string;
};

/** The title and the "Filters" button, with a badge counting the active filters. */
export const HistoryHeader = memo(function HistoryHeader({
  panelOpen,
  onTogglePanel,
  activeFilters,
  panelId,
}: Props) {
  return (
    <header className="flex items-center justify-between pb-4 pt-6">
      <h1 className="text-2xl font-bold">History</h1>
      <button
        type="button"
        aria-label="Filters"
        aria-expanded={panelOpen}
        aria-controls={panelId}
        onClick={onTogglePanel}
        className={`relative flex size-11 items-center justify-center rounded-2xl border transition-colors duration-200 active:opacity-80 ${
          panelOpen
            ? "border-primary bg-primary text-primary-foreground"
            : "border-border bg-card text-foreground"
        }`}
      >
        <SlidersHorizontal className="size-5" aria-hidden />
        {activeFilters > 0 && (
          <span
            aria-hidden
            className={`absolute -right-1.5 -top-1.5 flex h-5 min-w-5 items-center justify-center rounded-full px-1 text-[11px] font-bold tabular-nums ring-2 ring-background ${
              panelOpen
                ? "bg-primary-foreground text-primary"
                : "bg-primary text-primary-foreground"
            }`}
          >
            {activeFilters}
          </span>
        )}
      </button>
    </header>
  );
});
