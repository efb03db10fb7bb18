/*
 * Draws one event as a card that is a single link to that event's page. The parent hands in the
 * amount already spent, and `budgetProgress` turns it and the event's budget into the bar's
 * percent and colour role, while the text below prints the same two amounts in compact form. The
 * card holds no state, and `memo` skips its redraw while all three props stay identical.
 */
import { memo } from "react";
import { Link } from "react-router";
import { budgetProgress } from "../../core/aggregations";
import type { Event } from "../../core/model";
import { displayMoney } from "../../core/money";
import { eventCardIcon } from "../../ui/eventIcon";
import { ProgressBar } from "../../ui/ProgressBar";
import { titleCase } from "./dashboardFigures";

type Props = { event: Event; spent: number; currency: string };

/** One event of the strip: name, type, a thin bar and spent against budget. */
export const EventStripCard = memo(function EventStripCard({ event, spent, currency }: Props) {
  // Both bar values come from one call, so length and colour rest on the same figures: 696 spent
  // of 1,000 gives 69.6 percent in the `accent` role.
  const progress = budgetProgress(spent, event.budget);
  const Icon = eventCardIcon(event.type);
  return (
    <Link
      to={`/events/${encodeURIComponent(event.id)}`}
      className="flex w-44 flex-col rounded-3xl border border-border bg-card p-4 active:scale-[0.98] transition-transform"
    >
      <span className="flex size-9 items-center justify-center rounded-xl bg-primary-soft text-primary-text">
        <Icon className="size-[18px]" aria-hidden />
      </span>
      <span className="mt-3 line-clamp-2 wrap-break-word text-[15px] font-semibold">
        {event.name}
      </span>
      <span className="block truncate text-xs text-muted-foreground">{titleCase(event.type)}</span>
      <ProgressBar
        percent={progress.percent}
        role={progress.role}
        durationMs={700}
        className="mt-3 h-1.5"
      />
      <span className="mt-2 block truncate text-xs font-medium tabular-nums">
        {displayMoney(spent, currency, { compact: true })}
        <span className="text-muted-foreground">
          {" / "}
          {displayMoney(event.budget, currency, { compact: true })}
        </span>
      </span>
    </Link>
  );
});
