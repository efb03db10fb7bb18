import { X } from "lucide-react";
import { memo, useState } from "react";
import { FilterLists } from "./FilterLists";
import {
  activeFilterCount,
  clearFiltersLabel,
  NO_FILTERS,
  type HistoryFilters,
} from "./historyFilters";
import { Button } from "../../ui/Button";

type Props = {
  id: string;
  open: boolean;
  filters: HistoryFilters;
  onChange: (filters: HistoryFilters) => void;
};

/**
 * The four lists and the reset button. It slides open and shut over 300 ms; shut, it is
 * inert, so neither taps nor the keyboard nor a screen reader reach it.
 */
export const FilterPanel = memo(function FilterPanel({ id, open, filters, onChange }: Props) {
  const active = activeFilterCount(filters);
  // The lists are built on the first opening and then kept, also for the slide shut: four
  // Radix selects register every option even while closed, and opening the screen need
  // not pay for that before the panel is wanted.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);

  return (
    <div
      id={id}
      inert={!open}
      className={`grid transition-[grid-template-rows,opacity,visibility] duration-300 ease-out ${
        open ? "visible grid-rows-[1fr] opacity-100" : "invisible grid-rows-[0fr] opacity-0"
      }`}
    >
      {/* clip, not hidden: a hidden box still scrolls to show a focused list mid-slide. */}
      <div className="min-h-0 overflow-clip">
        {built && <FilterLists filters={filters} onChange={onChange} />}
        {active > 0 && (
          <Button
            variant="secondary"
            size="sm"
            className="mt-2.5 w-full"
            onClick={() => onChange(NO_FILTERS)}
          >
            <X className="size-4" aria-hidden />
            {clearFiltersLabel(active)}
          </Button>
        )}
      </div>
    </div>
  );
});
