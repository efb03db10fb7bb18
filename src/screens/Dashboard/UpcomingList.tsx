/*
 * Reads the recurring rules from the ledger, works out their next occurrences and draws a row for
 * each, with the schedule in words, the amount and the date. The rules come from the store and
 * only the currency from the parent, so a change of the rules redraws the list by itself. With no
 * occurrence to come, the whole section is left out, heading included.
 */
import { ArrowDownLeft, ArrowUpRight, Repeat } from "lucide-react";
import { useMemo } from "react";
import { safeFormat } from "../../core/dates";
import { formatMoney } from "../../core/money";
import { scheduleWords } from "../../core/scheduleWords";
import { useLedger } from "../../features/ledger/useLedger";
import { categoryIcon } from "../../core/vocabulary";
import { Card } from "../../ui/Card";
import { upcomingOccurrences } from "./upcoming";

type Props = { currency: string };

/** The next recurring transactions to come; nothing at all while there are none. */
export function UpcomingList({ currency }: Props) {
  // Selects the rules alone, which are the only part of the ledger this list depends on.
  const recurring = useLedger((s) => s.recurring);
  // Worked out again only when the `recurring` reference changes, not on every redraw. The
  // calculation starts from each rule's `through` and takes no current time, so the rules are its
  // only input.
  const upcoming = useMemo(() => upcomingOccurrences(recurring), [recurring]);
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render, whether the list is empty or not.
  if (upcoming.length === 0) return null;
  return (
    <section aria-labelledby="dashboard-upcoming" className="mt-7">
      <h2 id="dashboard-upcoming" className="mb-3 text-lg font-bold tracking-tight">
        Upcoming
      </h2>
      <Card className="overflow-hidden">
        <ul className="divide-y divide-border/70">
          {upcoming.map(({ rule, date }) => {
            // One rule can fill several rows, so its id alone would repeat as a key. The row's key
            // joins the id with the occurrence's time.
            const Icon = categoryIcon(rule.category);
            const income = rule.type === "income";
            const Arrow = income ? ArrowDownLeft : ArrowUpRight;
            return (
              <li
                key={`${rule.id}:${date.getTime()}`}
                className="flex items-center gap-3 px-4 py-3"
              >
                <span
                  className={`flex size-11 shrink-0 items-center justify-center rounded-2xl ${
                    income ? "bg-accent-soft text-accent" : "bg-primary-soft text-primary-text"
                  }`}
                  aria-hidden
                >
                  <Icon className="size-5" />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-[15px] font-semibold">{rule.category}</span>
                  <span className="flex items-center gap-1 truncate text-xs text-muted-foreground">
                    <Repeat className="size-3 shrink-0" aria-hidden />
                    <span className="truncate">{scheduleWords(rule)}</span>
                  </span>
                </span>
                <span className="flex shrink-0 flex-col items-end">
                  <span
                    className={`flex items-center gap-0.5 text-[15px] font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"}`}
                  >
                    <Arrow
                      className={`size-3.5 ${income ? "text-accent" : "text-muted-foreground"}`}
                      aria-hidden
                    />
                    {formatMoney(rule.amount, currency)}
                  </span>
                  <span className="text-[11px] text-muted-foreground">
                    {safeFormat(date, "EEE, MMM d")}
                  </span>
                </span>
              </li>
            );
          })}
        </ul>
      </Card>
    </section>
  );
}
