import { memo } from "react";
import { TRANSACTION_TYPES } from "../../core/vocabulary";
import { typeTone } from "./typeTone";
import { iconOf } from "../../ui/icons";

type Props = { selected: string; onSelect: (type: string) => void };

/** Expense, Income or Payment as a segmented control, tinted in the colour of the choice. */
export const TypeSwitcher = memo(function TypeSwitcher({ selected, onSelect }: Props) {
  return (
    // Three equal parts while every name fits in one; with large text, as many to a row as fit.
    <div role="group" aria-label="Type" className="flex flex-wrap gap-1 rounded-2xl bg-muted p-1">
      {TRANSACTION_TYPES.map(({ value, label, icon }) => {
        const Icon = iconOf(icon);
        const isSelected = value === selected;
        const tone = typeTone(value);
        return (
          <button
            key={value}
            type="button"
            aria-pressed={isSelected}
            onClick={() => onSelect(value)}
            className={`flex min-h-[44px] flex-[1_1_0px] items-center justify-center gap-1 rounded-xl px-1 py-1.5 text-sm font-semibold whitespace-nowrap transition-colors ${
              isSelected
                ? `${tone.soft} ${tone.text} shadow-sm`
                : "text-muted-foreground active:bg-card"
            }`}
          >
            <Icon className="size-4" strokeWidth={2.4} aria-hidden />
            {label}
          </button>
        );
      })}
    </div>
  );
});
