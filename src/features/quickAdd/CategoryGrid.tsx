import { memo } from "react";
import type { CategoryOption } from "./categoryOptions";
import { OptionTile } from "./OptionTile";
import { TileGroup } from "./TileGroup";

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
  return (
    <TileGroup
      title="Category"
      gridClass="grid-cols-[repeat(auto-fill,minmax(calc(64px+0.5rem),1fr))]"
      empty={
        options.length === 0 ? (
          <p className="rounded-2xl border border-dashed border-border px-4 py-5 text-center text-sm text-muted-foreground">
            No categories
          </p>
        ) : undefined
      }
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
    </TileGroup>
  );
});
