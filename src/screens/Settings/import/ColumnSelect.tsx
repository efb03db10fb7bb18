import * as Select from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";

export type ColumnOption = { value: string; label: string };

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
    <div className="flex items-center gap-3 border-b border-border/70 px-4 py-2.5 last:border-b-0">
      <span className="w-24 shrink-0 text-sm font-semibold text-foreground">
        {label}
        {required && (
          <span className="ml-0.5 text-destructive" aria-hidden>
            *
          </span>
        )}
      </span>
      <Select.Root value={value} onValueChange={onChange}>
        <Select.Trigger
          aria-label={label}
          className="flex h-11 min-w-0 flex-1 items-center justify-between gap-2 rounded-xl border border-border bg-input px-3 text-left text-sm font-medium text-foreground outline-none active:opacity-80 data-[state=open]:border-primary"
        >
          <span className="truncate">
            <Select.Value />
          </span>
          <Select.Icon>
            <ChevronDown className="size-4 shrink-0 text-muted-foreground" aria-hidden />
          </Select.Icon>
        </Select.Trigger>
        <Select.Portal>
          <Select.Content
            position="popper"
            sideOffset={6}
            className="z-[90] max-h-[min(22rem,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] overflow-hidden rounded-2xl border border-border bg-card-raised text-foreground shadow-2xl"
          >
            <Select.Viewport className="p-1.5">
              {options.map((option) => (
                <Select.Item
                  key={option.value}
                  value={option.value}
                  className="relative flex h-11 cursor-default select-none items-center rounded-xl pl-3 pr-9 text-sm outline-none data-[highlighted]:bg-muted data-[state=checked]:font-semibold"
                >
                  <Select.ItemText>
                    <span className="block max-w-[16rem] truncate">{option.label}</span>
                  </Select.ItemText>
                  <Select.ItemIndicator className="absolute right-3 text-primary-text">
                    <Check className="size-4" aria-hidden />
                  </Select.ItemIndicator>
                </Select.Item>
              ))}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}
