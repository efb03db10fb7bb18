/*
 * Draws one recurring rule as a full-width button that hands the rule's id to onOpen when tapped.
 * The wording comes from ruleLine, while the icon, the income colours and the fading of a paused
 * rule are chosen here. The state text also switches a style: the exact string "Paused" gives it
 * the warning colour, so ruleLine must keep that word.
 */
import { memo } from "react";
import type { RecurringRule } from "../../../core/model";
import { formatMoney } from "../../../core/money";
import { categoryIcon } from "../../../core/vocabulary";
import { ruleLine } from "./ruleLines";

/**
 * onOpen takes the id, so one stable callback can serve many rows; a new function on each parent
 * render would defeat the memo.
 */
type Props = { rule: RecurringRule; currency: string; onOpen: (id: string) => void };

/** One rule: its category's icon, category, amount, schedule in words and next date. */
export const RuleLine = memo(function RuleLine({ rule, currency, onOpen }: Props) {
  // Capitalised because JSX reads a lower-case name as an HTML tag.
  const Icon = categoryIcon(rule.category);
  const income = rule.type === "income";
  const { words, state } = ruleLine(rule);
  return (
    <button
      type="button"
      onClick={() => onOpen(rule.id)}
      className="flex min-h-[72px] w-full items-center gap-3 rounded-2xl px-3 py-3 text-left active:bg-muted"
    >
      <span
        className={`flex size-11 shrink-0 items-center justify-center rounded-2xl ${
          income ? "bg-accent-soft text-accent" : "bg-primary-soft text-primary-text"
        } ${rule.paused ? "opacity-60" : ""}`}
        aria-hidden
      >
        <Icon className="size-5" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[15px] font-semibold">{rule.category}</span>
        <span className="block truncate text-xs text-muted-foreground">{words}</span>
      </span>
      <span className="flex shrink-0 flex-col items-end">
        <span
          className={`text-[15px] font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"}`}
        >
          {formatMoney(rule.amount, currency)}
        </span>
        <span
          className={`text-[11px] ${state === "Paused" ? "font-semibold text-warning" : "text-muted-foreground"}`}
        >
          {state}
        </span>
      </span>
    </button>
  );
});
