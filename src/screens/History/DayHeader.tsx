import { memo } from "react";
import { displayMoney } from "../../core/money";
import { dayHeaderText } from "./dayHeaderText";

type Props = { day: number; spending: number; currency: string; first: boolean };

/**
 * A day group's header (`day` a local day number): the day in capitals and what the day spent. At a large text size
 * the day may take two lines; its line then has room for them (see lineHeights).
 */
export const DayHeader = memo(function DayHeader({ day, spending, currency, first }: Props) {
  return (
    <div
      className={`flex h-full items-end justify-between gap-3 px-1 pb-2.5 ${first ? "" : "pt-6"}`}
    >
      <h2 className="min-w-0 text-xs font-semibold uppercase tracking-widest text-muted-foreground">
        {dayHeaderText(day)}
      </h2>
      <span className="shrink-0 text-xs font-semibold tabular-nums text-muted-foreground">
        {displayMoney(spending, currency, { compact: true })}
      </span>
    </div>
  );
});
