/*
 * Draws one upcoming occurrence as a button spanning the row, which calls `onOpen` when tapped.
 * The rule supplies the title, category, schedule and amount, while the date comes in separately,
 * since the caller has already worked out which occurrence is next. Whether the rule is income
 * decides the category tile, the arrow and the colours together. The row keeps no state.
 */
import { ArrowDownLeft, ArrowUpRight, Repeat } from "lucide-react";
import { safeFormat } from "../../core/dates";
import type { RecurringRule } from "../../core/model";
import { displayMoney } from "../../core/money";
import { scheduleWords } from "../../core/scheduleWords";
import { CategoryTile } from "../../ui/CategoryTile";
import { FlatIcon } from "../../ui/flatIcon";
import { ruleTitle } from "../../features/recurring/ruleDays";

type Props = { rule: RecurringRule; date: Date; currency: string; onOpen: () => void };

/**
 * A rule's next occurrence: its note (or category) as the title, the category and schedule,
 * the amount and the date. The texts wrap rather than cut; the amount goes under them where
 * a large text size leaves no room beside them.
 */
export function UpcomingRow({ rule, date, currency, onOpen }: Props) {
  // Any type other than "income" is drawn as money going out. The amount is printed without a sign
  // added here, so the arrow and colour carry the direction.
  const income = rule.type === "income";
  const Arrow = income ? ArrowDownLeft : ArrowUpRight;
  const title = ruleTitle(rule);
  const words = scheduleWords(rule);
  // Avoids naming the category twice. A rule in Bills with the note "Water" reads "Bills · " and
  // then its schedule, while one titled "Health" in the category Health shows the schedule alone.
  // A note identical to the category has the same effect.
  const detail = title === rule.category ? words : `${rule.category} · ${words}`;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex w-full items-center gap-3 px-4 py-3 text-left active:bg-muted/60"
    >
      <CategoryTile category={rule.category} income={income} />
      <span className="flex min-w-0 flex-1 flex-wrap items-start justify-between gap-x-3 gap-y-1">
        <span className="min-w-0 grow basis-32">
          <span className="block break-words text-[0.9375rem] font-semibold">{title}</span>
          <span className="flex items-start gap-1 text-xs text-muted-foreground">
            <FlatIcon icon={Repeat} className="mt-[0.2em] size-3 shrink-0" />
            <span className="min-w-0 break-words">{detail}</span>
          </span>
        </span>
        <span className="ml-auto flex max-w-full flex-col items-end">
          <span
            className={`flex items-center gap-0.5 whitespace-nowrap text-[0.9375rem] font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"}`}
          >
            <FlatIcon
              icon={Arrow}
              className={`size-3.5 ${income ? "text-accent" : "text-muted-foreground"}`}
            />
            {displayMoney(rule.amount, currency)}
          </span>
          <span className="text-[0.6875rem] text-muted-foreground">
            {safeFormat(date, "EEE, MMM d")}
          </span>
        </span>
      </span>
    </button>
  );
}
