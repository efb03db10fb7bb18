import type { Event } from "../../core/model";
import { PAYMENT_METHODS } from "../../core/vocabulary";
import type { FilterOption } from "./FilterSelect";

export const PERIOD_OPTIONS = [
  { value: null, label: "All Time" },
  { value: "day", label: "Today" },
  { value: "week", label: "This Week" },
  { value: "month", label: "This Month" },
] as const satisfies readonly FilterOption[];

export const METHOD_OPTIONS: readonly FilterOption[] = [
  { value: null, label: "All Methods" },
  ...PAYMENT_METHODS.map((m) => ({ value: m.value, label: m.label })),
];

/**
 * "All Events", then every event by name in list order.
 * @example eventOptions([tripEvent]) //=> [{ value: null, label: "All Events" }, { value: tripEvent.id, label: "Kandy trip" }]
 */
export function eventOptions(events: readonly Event[]): FilterOption[] {
  const options: FilterOption[] = [{ value: null, label: "All Events" }];
  const seen = new Set<string>();
  for (const event of events) {
    if (seen.has(event.id)) continue;
    seen.add(event.id);
    options.push({ value: event.id, label: event.name });
  }
  return options;
}

/**
 * "All Categories", the expense categories in order, then the income categories not
 * already listed.
 * @example categoryOptions(["Food", "Other"], ["Salary", "Other"]).map((o) => o.label) //=> ["All Categories", "Food", "Other", "Salary"]
 */
export function categoryOptions(
  expense: readonly string[],
  income: readonly string[],
): FilterOption[] {
  const options: FilterOption[] = [{ value: null, label: "All Categories" }];
  const seen = new Set<string>();
  for (const name of [...expense, ...income]) {
    if (seen.has(name)) continue;
    seen.add(name);
    options.push({ value: name, label: name });
  }
  return options;
}
