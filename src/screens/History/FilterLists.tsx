/*
 * Turns each pick in a list into a new filters object: it spreads the filters it was given and
 * replaces one field, so the other choices survive. It keeps no choice itself; a list shows a pick
 * only once the parent passes the new object back. The lists use null for their "all" choice,
 * while the period's field holds "all", so the period alone is translated both ways.
 */
import { useMemo } from "react";
import { useLedger } from "../../features/ledger/useLedger";
import { categoryOptions, eventOptions, METHOD_OPTIONS, PERIOD_OPTIONS } from "./filterOptions";
import { FilterSelect } from "./FilterSelect";
import type { HistoryFilters, HistoryPeriod } from "./historyFilters";

type Props = { filters: HistoryFilters; onChange: (filters: HistoryFilters) => void };

/**
 * Null comes out as "all" whether or not an option carries it: a null value found and an option
 * not found both fall through to the default.
 */
const periodOf = (value: string | null): HistoryPeriod =>
  PERIOD_OPTIONS.find((option) => option.value === value)?.value ?? "all";

/**
 * The four selection lists, period, event, category and method: in two columns where each
 * keeps room for its choice, in one under the other where a narrow screen or a large
 * text size leaves less.
 */
export function FilterLists({ filters, onChange }: Props) {
  const events = useLedger((s) => s.events);
  const expense = useLedger((s) => s.expenseCategories);
  const income = useLedger((s) => s.incomeCategories);
  // Built again only for another events array, not on each change of a filter.
  const eventList = useMemo(() => eventOptions(events), [events]);
  const categoryList = useMemo(() => categoryOptions(expense, income), [expense, income]);

  return (
    <div className="@container pt-3">
      <div className="grid grid-cols-1 gap-2.5 @min-[20rem]:grid-cols-2">
        <FilterSelect
          label="Period"
          value={filters.period === "all" ? null : filters.period}
          options={PERIOD_OPTIONS}
          onChange={(value) => onChange({ ...filters, period: periodOf(value) })}
        />
        <FilterSelect
          label="Event"
          value={filters.eventId}
          options={eventList}
          onChange={(eventId) => onChange({ ...filters, eventId })}
        />
        <FilterSelect
          label="Category"
          value={filters.category}
          options={categoryList}
          onChange={(category) => onChange({ ...filters, category })}
        />
        <FilterSelect
          label="Method"
          value={filters.method}
          options={METHOD_OPTIONS}
          onChange={(method) => onChange({ ...filters, method })}
        />
      </div>
    </div>
  );
}
