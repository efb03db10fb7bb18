import { useEffect } from "react";
import { DateButton, loadCalendar } from "./DateButton";

type Props = {
  start: Date;
  end: Date;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
};

/** The custom range's two days. They are independent: the end may lie before the start. */
export function CustomRange({ start, end, onStart, onEnd }: Props) {
  // Fetch the calendar as soon as the range shows, so the first tap opens it at once.
  useEffect(() => {
    void loadCalendar().catch(() => undefined);
  }, []);
  return (
    <div className="flex gap-3">
      <DateButton caption="From" date={start} onChange={onStart} align="start" />
      <DateButton caption="To" date={end} onChange={onEnd} align="end" />
    </div>
  );
}
