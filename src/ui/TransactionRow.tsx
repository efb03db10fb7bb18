import { ArrowDownLeft, ArrowUpRight, Pencil, Repeat, Trash2 } from "lucide-react";
import { memo, useId, type ReactNode } from "react";
import { safeFormat } from "../core/dates";
import type { Transaction } from "../core/model";
import { displayMoney } from "../core/money";
import { notePreview } from "../core/noteLength";
import { categoryIcon, methodDisplay } from "../core/vocabulary";
import { FlatIcon } from "./flatIcon";
import { fittedFontSize } from "./fittedFontSize";
import { deleteTransactionName, transactionName } from "./transactionName";
import { iconOf } from "./icons";

type RowTint = "primary" | "muted";

/**
 * How the texts are laid out beside the icon: `columns`, the note under the title and
 * beside the amount, the texts wrapping and the amount going under them where the row is
 * too narrow for both; `lines`, the title beside the amount and the note beside the method,
 * so a long note is not cut to the width a wide amount leaves, each pair wrapping onto two
 * lines where it does not fit on one, and the amount shrinking to the texts' width.
 */
type RowLayout = "columns" | "lines";

type Props = {
  tx: Transaction;
  currency: string;
  /** The date pattern of the second line when there is no note. */
  datePattern: string;
  /** The icon tile of a non-income row: `primary`, or `muted` in History's plain cards. */
  tint?: RowTint;
  /** Shows the method with a faint pencil, for rows that open the editor. */
  editable?: boolean;
  italicNotes?: boolean;
  layout?: RowLayout;
  onEdit?: (tx: Transaction) => void;
  onDelete?: (tx: Transaction) => void;
};

/** One transaction line: category tile, title, note or date, amount with direction, method. */
export const TransactionRow = memo(function TransactionRow({
  tx,
  currency,
  datePattern,
  tint = "primary",
  editable = false,
  italicNotes = false,
  layout = "columns",
  onEdit,
  onDelete,
}: Props) {
  const income = tx.type === "income";
  const Icon = iconOf(categoryIcon(tx.category));
  const Arrow = income ? ArrowDownLeft : ArrowUpRight;
  const hasNote = typeof tx.notes === "string" && tx.notes !== "";
  const recurring = typeof tx.recurringId === "string";
  // The button's label names the action, so the mark is its description.
  const markId = useId();
  const tile = income
    ? "bg-accent-soft text-accent"
    : tint === "primary"
      ? "bg-primary-soft text-primary-text"
      : "bg-muted text-muted-foreground";

  const lines = layout === "lines";
  const title = (
    <span className="flex min-w-0 items-center gap-1.5">
      <span className="block min-w-0 text-[0.9375rem] font-semibold wrap-break-word">
        {tx.category}
      </span>
      {recurring && (
        <span
          id={markId}
          role="img"
          aria-label="Recurring"
          title="Recurring"
          className="flex shrink-0 text-muted-foreground"
        >
          <FlatIcon icon={Repeat} className="size-3" />
        </span>
      )}
    </span>
  );
  const second = (
    // A note is the one text that may be cut, after two lines (`data-clamp` tells the
    // layout check so).
    <span
      data-clamp={hasNote ? "note" : undefined}
      className={`min-w-0 text-xs text-muted-foreground ${hasNote ? "line-clamp-2 wrap-break-word" : "block"} ${hasNote && italicNotes ? "italic" : ""} ${lines ? "flex-[1_1_6rem]" : ""}`}
    >
      {/* The note is cut on screen anyway, but the page would lay out a huge one whole. */}
      {hasNote ? notePreview(tx.notes as string) : safeFormat(tx.date, datePattern)}
    </span>
  );
  const figure = displayMoney(tx.amount, currency);
  const amount = (
    <span
      className={`flex min-w-0 shrink-0 items-center justify-end gap-0.5 text-[0.9375rem] font-semibold tabular-nums ${income ? "text-accent" : "text-foreground"} ${lines ? "ml-auto max-w-full" : ""}`}
    >
      <FlatIcon
        icon={Arrow}
        className={`size-3.5 shrink-0 ${income ? "text-accent" : "text-muted-foreground"}`}
      />
      {lines ? (
        // Shrinks to the texts' width (their box is the container) rather than losing digits.
        <span className="truncate" style={{ fontSize: fittedFontSize(0.9375, figure.length + 2) }}>
          {figure}
        </span>
      ) : (
        <span className="min-w-0 text-right wrap-anywhere">{figure}</span>
      )}
    </span>
  );
  const method = (
    <span
      className={`flex shrink-0 items-center gap-1 text-[0.6875rem] text-muted-foreground ${lines ? "ml-auto" : ""}`}
    >
      {methodDisplay(tx.method)}
      {editable && <FlatIcon icon={Pencil} className="size-2.5 opacity-50" />}
    </span>
  );
  const tileElement = (
    <span
      className={`flex size-11 shrink-0 items-center justify-center rounded-2xl @max-[11rem]:hidden ${tile}`}
    >
      <FlatIcon icon={Icon} className="size-5" />
    </span>
  );

  let body: ReactNode;
  if (layout === "columns") {
    // The tile and texts keep at least 11rem, and their longest word, beside the amount;
    // below that the amount wraps to a line of its own, at the row's right, and the texts
    // take the whole width. A row narrower
    // than 11rem (a small phone at a large text size, beside a bin) leaves out the
    // category's icon, which its name says again, rather than break the name letter by
    // letter.
    body = (
      <span className="flex min-w-0 flex-1 flex-wrap items-center justify-end gap-x-3 gap-y-1">
        <span className="flex max-w-full flex-[1_1_11rem] items-center gap-3">
          {tileElement}
          <span className="flex min-w-0 flex-1 flex-col text-left">
            {title}
            {second}
          </span>
        </span>
        <span className="flex max-w-full shrink-0 flex-col items-end">
          {amount}
          {method}
        </span>
      </span>
    );
  } else {
    // Each pair shares a line while both fit; else the second goes to a line of its own,
    // at the right. As in `columns`, a row narrower than 11rem leaves out the tile.
    body = (
      <>
        {tileElement}
        <span className="@container flex min-w-0 flex-1 flex-col text-left">
          <span className="flex flex-wrap items-center justify-between gap-x-2">
            {title}
            {amount}
          </span>
          <span className="flex flex-wrap items-center justify-between gap-x-2">
            {second}
            {method}
          </span>
        </span>
      </>
    );
  }

  return (
    <div className="flex items-stretch">
      {onEdit ? (
        <button
          type="button"
          aria-label={transactionName(tx, currency)}
          aria-describedby={recurring ? markId : undefined}
          onClick={() => onEdit(tx)}
          className="@container flex min-w-0 flex-1 items-center gap-3 px-4 py-3 active:bg-muted/60"
        >
          {body}
        </button>
      ) : (
        <div className="@container flex min-w-0 flex-1 items-center gap-3 px-4 py-3">{body}</div>
      )}
      {onDelete && (
        <button
          type="button"
          aria-label={deleteTransactionName(tx, currency)}
          onClick={() => onDelete(tx)}
          className="flex w-12 shrink-0 items-center justify-center border-l border-border/70 text-muted-foreground active:text-destructive"
        >
          <FlatIcon icon={Trash2} className="size-4" />
        </button>
      )}
    </div>
  );
});
