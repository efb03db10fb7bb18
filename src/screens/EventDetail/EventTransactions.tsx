/*
 * Lists the transactions it is given and hands taps on a row back to the parent through onEdit and
 * onDelete. Its only state is whether the list is expanded; the visible rows, the badge and the
 * toggle's label are worked out from that and the incoming array on each render, so a change in
 * the ledger needs no syncing here. An empty array shows a hint in place of the list and its
 * toggle.
 */
import { ChevronDown, Pencil } from "lucide-react";
import { useId, useState } from "react";
import type { Transaction } from "../../core/model";
import { Card } from "../../ui/Card";
import { TransactionRow } from "../../ui/TransactionRow";
import { COLLAPSED_ROWS } from "./eventDetail";

type Props = {
  transactions: readonly Transaction[];
  currency: string;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

/** Every transaction of the event, incomes too, the first five until expanded. */
export function EventTransactions({ transactions, currency, onEdit, onDelete }: Props) {
  const headingId = useId();
  // Kept while the card stays mounted, so adding or deleting a transaction does not fold an
  // expanded list.
  const [expanded, setExpanded] = useState(false);
  const count = transactions.length;
  // Does not depend on expanded, so the toggle stays in place to offer "Show less". Six
  // transactions give 1; five or fewer give 0 or a negative number, and no toggle appears.
  const hidden = count - COLLAPSED_ROWS;
  // slice keeps the incoming order and returns the whole list when it is shorter than the limit.
  const visible = expanded ? transactions : transactions.slice(0, COLLAPSED_ROWS);

  return (
    <Card role="region" aria-labelledby={headingId} className="overflow-hidden">
      <div className="flex flex-wrap items-center gap-2 px-5 pb-2 pt-5">
        <h2 id={headingId} className="text-base font-semibold">
          Expenses
        </h2>
        {count > 0 && (
          <span className="rounded-full bg-primary-soft px-2 py-0.5 text-[11px] font-semibold text-primary-text">
            {count} total
          </span>
        )}
        <span className="ml-auto flex items-center gap-1 text-[11px] text-muted-foreground">
          <Pencil className="size-3" aria-hidden />
          tap to edit
        </span>
      </div>
      {count === 0 ? (
        <div className="px-5 pb-8 pt-6 text-center">
          <p className="text-sm font-medium">No expenses yet</p>
          <p className="mt-1 text-xs text-muted-foreground">Tap the + button below to add one</p>
        </div>
      ) : (
        <>
          <ul className="divide-y divide-border/70">
            {visible.map((tx) => (
              <li key={tx.id}>
                <TransactionRow
                  tx={tx}
                  currency={currency}
                  datePattern="MMM d, h:mm a"
                  tint="primary"
                  editable
                  italicNotes
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              </li>
            ))}
          </ul>
          {hidden > 0 && (
            <button
              type="button"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
              className="flex h-12 w-full items-center justify-center gap-1 border-t border-border/70 text-sm font-semibold text-primary-text active:bg-muted"
            >
              {expanded ? "Show less" : `Show ${hidden} more`}
              <ChevronDown
                className={`size-4 transition-transform ${expanded ? "rotate-180" : ""}`}
                aria-hidden
              />
            </button>
          )}
        </>
      )}
    </Card>
  );
}
