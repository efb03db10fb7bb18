import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import "./calendar.css";

type Props = { selected: Date; onSelect: (date: Date) => void };

/** A single-day calendar opened on the month of the selected day. Loaded on demand. */
export function CalendarPicker({ selected, onSelect }: Props) {
  return (
    <DayPicker
      className="kestrova-calendar"
      mode="single"
      selected={selected}
      defaultMonth={selected}
      // A tap on the selected day clears the selection; the date stays as it was.
      onSelect={(date) => {
        if (date !== undefined) onSelect(date);
      }}
    />
  );
}
