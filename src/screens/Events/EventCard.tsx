import { ChevronRight } from "lucide-react";
import { memo } from "react";
import { Link } from "react-router";
import { budgetProgress } from "../../core/aggregations";
import { safeFormat } from "../../core/dates";
import type { Event } from "../../core/model";
import { displayMoney } from "../../core/money";
import { eventCardIcon } from "../../ui/eventIcon";
import { ProgressBar } from "../../ui/ProgressBar";

/**
 * `spent` is a plain number, so a ledger change that leaves this event's total alone compares
 * equal and causes no redraw.
 */
type Props = { event: Event; spent: number; currency: string };

/** One event of the list: type, name, dates and its budget bar; opens the event. */
export const EventCard = memo(function EventCard({ event, spent, currency }: Props) {
  const progress = budgetProgress(spent, event.budget);
  const Icon = eventCardIcon(event.type);
  return (
    <Link
      to={`/events/${encodeURIComponent(event.id)}`}
      className="block rounded-3xl border border-border bg-card p-4 transition-transform active:scale-[0.99]"
    >
      <span className="flex items-center gap-3">
        {/* The tile stops growing with the text on a small screen, to leave the name its room. */}
        <span className="flex size-[min(3rem,15vw)] shrink-0 items-center justify-center rounded-2xl bg-primary-soft text-primary-text">
          <Icon className="size-6" aria-hidden />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block break-words text-base font-semibold">{event.name}</span>
          <span className="block text-xs text-muted-foreground tabular-nums">
            {safeFormat(event.startDate, "MMM d")} – {safeFormat(event.endDate, "MMM d")}
          </span>
        </span>
        <ChevronRight className="size-5 shrink-0 text-muted-foreground" aria-hidden />
      </span>
      <ProgressBar
        percent={progress.percent}
        role={progress.role}
        durationMs={500}
        label={`${event.name} budget used`}
        className="mt-4 h-2"
      />
      {/* At a large text size the budget goes under what was spent, at the right. */}
      <span className="mt-2.5 flex flex-wrap items-baseline justify-between gap-x-3 text-sm tabular-nums">
        <span className="text-muted-foreground">
          Spent{" "}
          <span className="font-semibold text-foreground">
            {displayMoney(spent, currency, { compact: true })}
          </span>
        </span>
        <span className="ml-auto font-bold">
          {displayMoney(event.budget, currency, { compact: true })}
        </span>
      </span>
    </Link>
  );
});
