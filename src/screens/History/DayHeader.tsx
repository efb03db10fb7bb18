import { memo } from "react";
import { displayMoney } from "../../core/money";
import { dayHeaderText } from "./dayHeaderText";

type Props = { day: number; spending: number; currency: string; first: boolean };

/**
 * A day group's header (`day` a local day number): the day in capitals and what the day
 * spent, beside it while both fit and under it where they do not; the day wraps at its
 * blanks.
 */
export const DayHeader = memo(function DayHeader({ day, spending, currency, first }: Props) {
  return (
    <div
      className={`flex flex-wrap items-end justify-between gap-x-3 px-1 pb-2.5 ${first ? "" : "pt-6"}`}
    >
      <h2 className="min-w-0 wrap-break-word text-xs font-semibold uppercase tracking-widest text-muted-foreground">
        {dayHeaderText(day)}
      </h2>
      <span className="ml-auto shrink-0 text-xs font-semibold tabular-nums text-muted-foreground">
        {displayMoney(spending, currency, { compact: true })}
      </span>
    </div>
  );
});
