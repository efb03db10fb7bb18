import * as Select from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";
import { useState } from "react";
import { useBackClose } from "../../ui/useBackClose";

export type FilterOption = { value: string | null; label: string };

type Props = {
  label: string;
  value: string | null;
  options: readonly FilterOption[];
  onChange: (value: string | null) => void;
};

// Radix needs a non-empty text per item; a stored name may be any text (even "all"), so
// each option travels as "=" + its value and "All …" as "*".
const ALL = "*";
const encode = (value: string | null) => (value === null ? ALL : `=${value}`);
const decode = (raw: string) => (raw === ALL ? null : raw.slice(1));

/** One of the panel's selection lists, showing its current choice. */
export function FilterSelect({ label, value, options, onChange }: Props) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  return (
    <Select.Root
      open={open}
      onOpenChange={setOpen}
      value={encode(value)}
      onValueChange={(raw) => onChange(decode(raw))}
    >
      <Select.Trigger
        aria-label={label}
        className="flex h-12 min-w-0 items-center justify-between gap-2 rounded-2xl border border-border bg-card px-4 text-left text-sm font-medium text-foreground outline-none active:opacity-80 data-[state=open]:border-primary"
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
          className="z-50 max-h-[min(22rem,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] overflow-hidden rounded-2xl border border-border bg-card-raised text-foreground shadow-2xl"
        >
          <Select.Viewport className="p-1.5">
            {options.map((option, i) => (
              <Select.Item
                key={`${i}:${encode(option.value)}`}
                value={encode(option.value)}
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
  );
}
