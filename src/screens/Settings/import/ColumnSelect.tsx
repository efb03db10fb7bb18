/*
 * Lays out a labelled row around the shared option select; it holds no state, so the value comes
 * in as a prop and a pick goes out through onChange.
 */
import { OptionSelect, type SelectOption } from "../../../ui/OptionSelect";

export type ColumnOption = SelectOption;

type Props = {
  label: string;
  value: string;
  options: readonly ColumnOption[];
  onChange: (value: string) => void;
  /** Marks a field that must be set. */
  required?: boolean;
};

/** One field of the mapping step with its select of columns. */
export function ColumnSelect({ label, value, options, onChange, required = false }: Props) {
  // The star is only a visual mark: nothing here enforces a required field. The list opens at
  // layer 90, above the mapping step at 80.
  return (
    <div className="flex items-center gap-3 border-b border-border/70 px-4 py-2.5 last:border-b-0">
      <span className="w-24 shrink-0 text-sm font-semibold text-foreground">
        {label}
        {required && (
          <span className="ml-0.5 text-destructive" aria-hidden>
            *
          </span>
        )}
      </span>
      <OptionSelect
        label={label}
        value={value}
        options={options}
        onChange={onChange}
        triggerClassName="h-11 flex-1 rounded-xl bg-input px-3"
        layerClassName="z-[90]"
      />
    </div>
  );
}
