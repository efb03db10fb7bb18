import { memo, useId } from "react";
import type { CategoryOption } from "./categoryOptions";
import { OptionTile } from "./OptionTile";

type Props = {
  options: readonly CategoryOption[];
  selected: string;
  onSelect: (name: string) => void;
};

/**
 * The categories of the current type, four to a row where the longest label fits its tile on
 * one line (labels are 11 px, the tile's padding grows with the text size), fewer when narrow.
 */
export const CategoryGrid = memo(function CategoryGrid({ options, selected, onSelect }: Props) {
  const headingId = useId();
  return (
    <div>
      <h3 id={headingId} className="mb-2.5 text-sm font-semibold text-muted-foreground">
        Category
      </h3>
      {options.length === 0 ? (
        <p className="rounded-2xl border border-dashed border-border px-4 py-5 text-center text-sm text-muted-foreground">
          No categories
        </p>
      ) : (
        <div
          role="group"
          aria-labelledby={headingId}
          className="grid grid-cols-[repeat(auto-fill,minmax(calc(64px+0.5rem),1fr))] gap-2"
        >
          {options.map((o) => (
            <OptionTile
              key={o.value}
              value={o.value}
              label={o.label}
              name={o.value}
              Icon={o.Icon}
              selected={o.value === selected}
              onSelect={onSelect}
            />
          ))}
        </div>
      )}
    </div>
  );
});
