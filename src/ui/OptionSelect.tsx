import * as Select from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";
import { useState } from "react";
import { useBackClose } from "./useBackClose";

export type SelectOption = { value: string; label: string };

type Props = {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  /** The trigger's look, which differs by where the list stands. */
  triggerClassName: string;
  /** The list's stacking layer, above whatever panel holds the trigger. */
  layerClassName: string;
};

/**
 * A selection list in the app's look: a trigger showing the current choice and a popover
 * list with a check at the chosen option. Back closes an open list before anything else.
 */
export function OptionSelect({
  label,
  value,
  options,
  onChange,
  triggerClassName,
  layerClassName,
}: Props) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  return (
    <Select.Root open={open} onOpenChange={setOpen} value={value} onValueChange={onChange}>
      <Select.Trigger
        aria-label={label}
        className={`flex min-w-0 items-center justify-between gap-2 border border-border text-left text-sm font-medium text-foreground outline-none active:opacity-80 data-[state=open]:border-primary ${triggerClassName}`}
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
          className={`${layerClassName} max-h-[min(22rem,var(--radix-select-content-available-height))] min-w-[var(--radix-select-trigger-width)] max-w-[calc(100vw-1rem)] overflow-hidden rounded-2xl border border-border bg-card-raised text-foreground shadow-2xl`}
        >
          <Select.Viewport className="p-1.5">
            {options.map((option, i) => (
              <Select.Item
                key={`${i}:${option.value}`}
                value={option.value}
                className="relative flex min-h-11 cursor-default py-2 select-none items-center rounded-xl pl-3 pr-9 text-sm outline-none data-[highlighted]:bg-muted data-[state=checked]:font-semibold"
              >
                <Select.ItemText>
                  {/* A long option wraps, whole, rather than running off a small screen. */}
                  <span className="block max-w-[16rem] wrap-anywhere">{option.label}</span>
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
