import { format } from "date-fns";
import { useEffect } from "react";
import { DATE_MEDIUM } from "../../core/dates";
import { DateButton, loadCalendar } from "../../ui/DateButton";

type Props = {
  start: Date;
  end: Date;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
};

type DayProps = {
  caption: string;
  date: Date;
  onChange: (date: Date) => void;
  align: "start" | "end";
};

/** A day of the range as "MMM d", its calendar closing on a pick. */
function RangeDay({ caption, date, onChange, align }: DayProps) {
  return (
    <DateButton
      caption={caption}
      label={format(date, "MMM d")}
      name={`${caption} ${format(date, DATE_MEDIUM)}`}
      calendarName={`${caption} date`}
      selected={date}
      onPick={onChange}
      closeOnPick
      align={align}
      tone="card"
    />
  );
}

/** The custom range's two days. They are independent: the end may lie before the start. */
export function CustomRange({ start, end, onStart, onEnd }: Props) {
  // Fetch the calendar as soon as the range shows, so the first tap opens it at once.
  useEffect(() => {
    void loadCalendar().catch(() => undefined);
  }, []);
  return (
    // Side by side, or one above the other where large text leaves either too narrow.
    <div className="flex flex-wrap gap-3 *:basis-28">
      <RangeDay caption="From" date={start} onChange={onStart} align="start" />
      <RangeDay caption="To" date={end} onChange={onEnd} align="end" />
    </div>
  );
}
