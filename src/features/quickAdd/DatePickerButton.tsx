import { memo } from "react";
import { readInstant } from "../../core/dates";
import { DateButton } from "../../ui/DateButton";
import { usePopoverContainer } from "./popoverContainer";

type Props = {
  caption: string;
  /** The date as the button shows it. */
  label: string;
  /** ISO instant. */
  value: string;
  /** The picked day at 00:00 local time, as an ISO instant. */
  onPick: (iso: string) => void;
  align?: "start" | "center" | "end";
};

/**
 * The sheet's date button over an ISO instant, its calendar kept inside the sheet and left
 * open after a pick.
 */
export const DatePickerButton = memo(function DatePickerButton({
  caption,
  label,
  value,
  onPick,
  align = "start",
}: Props) {
  const container = usePopoverContainer();
  return (
    <DateButton
      caption={caption}
      label={label}
      name={`${caption}: ${label}`}
      calendarName={`${caption} calendar`}
      selected={readInstant(value) ?? undefined}
      onPick={(day) => onPick(day.toISOString())}
      closeOnPick={false}
      align={align}
      tone="muted"
      container={container}
    />
  );
});
