/*
 * Shows the current repeat choice as a button and opens the fields that change it in a pop-up
 * above. The choice itself belongs to the caller: each change goes out through onChange and comes
 * back as value, from which the summary and the colours are worked out again. Only whether the
 * pop-up is open is kept here, so closing it by any route discards nothing.
 */
import * as Popover from "@radix-ui/react-popover";
import { Repeat } from "lucide-react";
import { memo, useState } from "react";
import { RepeatFields } from "../../ui/RepeatFields";
import { repeatSummary, type RepeatValues } from "../../ui/repeatValues";
import { useBackClose } from "../../ui/useBackClose";
import { usePopoverContainer } from "./popoverContainer";

type Props = { value: RepeatValues; onChange: (value: RepeatValues) => void };

/** Whether a new transaction repeats, and how: "Never" until the user picks a frequency. */
export const RepeatBox = memo(function RepeatBox({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // The pop-up is mounted in the element the sheet provides through context, not at the end of the
  // body, which lies outside the sheet's modal layer.
  const container = usePopoverContainer();
  // Back takes only the box away, as it does the date and event pop-ups, never the sheet.
  useBackClose(open, () => setOpen(false), { modal: false });
  const summary = repeatSummary(value);
  // A null frequency is the "Never" state; any other value gives the button its highlighted
  // colours.
  const repeats = value.frequency !== null;
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        aria-label={`Repeat: ${summary}`}
        className={`flex h-14 w-full min-w-0 items-center gap-3 rounded-2xl border px-3.5 text-left active:opacity-80 ${
          repeats ? "border-primary/50 bg-primary-soft" : "border-border bg-muted"
        }`}
      >
        <Repeat className="size-5 shrink-0 text-primary-text" aria-hidden />
        <span className="flex min-w-0 flex-col leading-tight">
          <span className="text-[11px] font-medium text-muted-foreground">Repeat</span>
          <span className="truncate text-[15px] font-semibold">{summary}</span>
        </span>
      </Popover.Trigger>
      <Popover.Portal container={container}>
        <Popover.Content
          align="center"
          side="top"
          sideOffset={8}
          collisionPadding={12}
          aria-label="Repeat options"
          className="z-20 max-h-[var(--radix-popover-content-available-height)] w-[328px] max-w-[calc(100vw-24px)] overflow-y-auto overscroll-contain rounded-3xl border border-border bg-card p-4 text-foreground shadow-2xl"
        >
          <RepeatFields value={value} onChange={onChange} allowNever />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
});
