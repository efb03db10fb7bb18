import { memo } from "react";
import { PAYMENT_METHODS } from "../../core/vocabulary";
import { OptionTile } from "./OptionTile";
import { TileGroup } from "./TileGroup";
import { iconOf } from "../../ui/icons";

type Props = { selected: string; onSelect: (method: string) => void };

/** The five payment methods in one row. */
export const MethodGrid = memo(function MethodGrid({ selected, onSelect }: Props) {
  return (
    // All the methods on one row while their labels fit their tiles, fewer when narrow.
    <TileGroup
      title="Method"
      gridClass="grid-cols-[repeat(auto-fit,minmax(calc(40px+0.5rem),1fr))]"
    >
      {PAYMENT_METHODS.map((m) => (
        <OptionTile
          key={m.value}
          value={m.value}
          label={m.label}
          Icon={iconOf(m.icon)}
          selected={m.value === selected}
          onSelect={onSelect}
        />
      ))}
    </TileGroup>
  );
});
