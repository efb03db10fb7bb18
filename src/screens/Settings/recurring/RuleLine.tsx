import { memo } from "react";
import type { RecurringRule } from "../../../core/model";
import { displayMoney } from "../../../core/money";
import { ruleTitle } from "../../../features/recurring/ruleDays";
import { ruleLine } from "./ruleLines";
import { CategoryTile } from "../../../ui/CategoryTile";

/**
 * onOpen takes the id, so one stable callback can serve many rows; a new function on each parent
 * render would defeat the memo.
 */
type Props = { rule: RecurringRule; currency: string; onOpen: (id: string) => void };

/**
 * One rule: its category's icon, its note (or category) as the title, the category and
 * schedule in words, the amount and next date. The texts wrap rather than cut, and the
 * amount goes under them where a large text size leaves no room beside them.
 */
export const RuleLine = memo(function RuleLine({ rule, currency, onOpen }: Props) {
  const income = rule.type === "income";
  const { words, state } = ruleLine(rule);
  const title = ruleTitle(rule);
  const detail = title === rule.category ? words : `${rule.category} · ${words}`;
  return (
    <button
      type="button"
      onClick={() => onOpen(rule.id)}
      className="flex min-h-[4.5rem] w-full items-center gap-3 rounded-2xl px-3 py-3 text-left active:bg-muted"
    >
      <CategoryTile
        category={rule.category}
        income={income}
        className={rule.paused ? "opacity-60" : ""}
      />
      <span className="flex min-w-0 flex-1 flex-wrap items-start justify-between gap-x-3 gap-y-1">
        <span className="min-w-0 grow basis-32">
          <span className="block break-words text-[0.9375rem] font-semibold">{title}</span>
          <span className="block break-words text-xs text-muted-foreground">{detail}</span>
        </span>
        <span className="ml-auto flex max-w-full flex-col items-end">
          <span
            className={`whitespace-nowrap text-[0.9375rem] font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"}`}
          >
            {displayMoney(rule.amount, currency)}
          </span>
          <span
            className={`text-[0.6875rem] ${state === "Paused" ? "font-semibold text-warning" : "text-muted-foreground"}`}
          >
            {state}
          </span>
        </span>
      </span>
    </button>
  );
});
