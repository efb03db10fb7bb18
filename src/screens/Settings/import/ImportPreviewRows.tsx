import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import { DATE_MEDIUM, safeFormat } from "../../../core/dates";
import type { NewTransaction } from "../../../core/model";
import { displayMoney } from "../../../core/money";
import { notePreview } from "../../../core/noteLength";
import { FlatIcon } from "../../../ui/flatIcon";

type Props = { records: readonly NewTransaction[]; currency: string };

/**
 * The first records as History will draw them: date, note (or category), and the amount
 * with History's arrow and colour for its direction, so that a wrong column or direction
 * shows before the import. Compact, for a dialog: the amount goes under the texts where a
 * large text size leaves no room beside them.
 */
export function ImportPreviewRows({ records, currency }: Props) {
  return (
    <ul className="divide-y divide-border/70 overflow-hidden rounded-2xl border border-border bg-background">
      {records.map((tx, i) => {
        const income = tx.type === "income";
        const note = typeof tx.notes === "string" && tx.notes !== "" ? tx.notes : null;
        return (
          <li
            key={i}
            className="flex flex-wrap items-center justify-end gap-x-3 gap-y-0.5 px-3 py-2"
          >
            <span className="flex min-w-0 flex-[1_1_9rem] flex-col">
              {/* A note may be cut after two lines (`data-clamp` tells the layout check). */}
              <span
                data-clamp={note === null ? undefined : "note"}
                className="line-clamp-2 text-sm font-semibold wrap-break-word"
              >
                {note === null ? tx.category : notePreview(note)}
              </span>
              <span className="text-xs text-muted-foreground wrap-break-word">
                {note === null
                  ? safeFormat(tx.date, DATE_MEDIUM)
                  : `${safeFormat(tx.date, DATE_MEDIUM)} · ${tx.category}`}
              </span>
            </span>
            <span
              className={`flex shrink-0 items-center gap-0.5 text-sm font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"}`}
            >
              {/* A mark rather than hidden text, which would overflow its 1 px box. */}
              <span role="img" aria-label={income ? "Money in" : "Money out"} className="flex">
                <FlatIcon
                  icon={income ? ArrowDownLeft : ArrowUpRight}
                  className={`size-3.5 ${income ? "text-accent" : "text-muted-foreground"}`}
                />
              </span>
              {displayMoney(tx.amount, currency)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
