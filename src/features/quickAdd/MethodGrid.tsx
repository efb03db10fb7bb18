import { memo, useId } from "react";
import { PAYMENT_METHODS } from "../../core/vocabulary";
import { OptionTile } from "./OptionTile";
import { iconOf } from "../../ui/icons";

type Props = { selected: string; onSelect: (method: string) => void };

/** The five payment methods in one row. */
export const MethodGrid = memo(function MethodGrid({ selected, onSelect }: Props) {
  const headingId = useId();
  return (
    <div>
      <h3 id={headingId} className="mb-2.5 text-sm font-semibold text-muted-foreground">
        Method
      </h3>
      {/* All the methods on one row while their labels fit their tiles, fewer when narrow. */}
      <div
        role="group"
        aria-labelledby={headingId}
        className="grid grid-cols-[repeat(auto-fit,minmax(calc(40px+0.5rem),1fr))] gap-2"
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
      </div>
    </div>
  );
});
