import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import "./dayCalendar.css";

type Props = {
  selected: Date | undefined;
  onPick: (day: Date) => void;
  /** The first day that may be picked; the days before it are shown but not offered. */
  fromDay?: Date;
};

/**
 * A one-month calendar with the chosen day marked. Loaded on demand with its styles, so the
 * start-up bundle does not carry the picker.
 */
export function DayCalendar({ selected, onPick, fromDay }: Props) {
  return (
    <DayPicker
      className="kestrova-calendar"
      mode="single"
      {...(selected === undefined ? {} : { selected, defaultMonth: selected })}
      weekStartsOn={0}
      {...(fromDay === undefined ? {} : { disabled: { before: fromDay } })}
      onSelect={(day) => {
        // Tapping the marked day again clears the selection; the date stays as it was.
        if (day !== undefined) onPick(day);
      }}
    />
  );
}
