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
  return (
    // The label and its select share a line while both fit, and stack once large text would
    // squeeze the select's column name to its first letter.
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1.5 border-b border-border/70 px-4 py-2.5 last:border-b-0">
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
        // The chosen column's name wraps in the trigger rather than being cut to its start.
        triggerClassName="min-h-11 flex-1 basis-32 rounded-xl bg-input px-3 py-2 [&_.truncate]:whitespace-normal [&_.truncate]:wrap-anywhere"
        layerClassName="z-[90]"
      />
    </div>
  );
}
