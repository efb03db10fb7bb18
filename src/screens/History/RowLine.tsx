import { memo } from "react";
import type { Transaction } from "../../core/model";
import { TransactionRow } from "../../ui/TransactionRow";

type Props = {
  tx: Transaction;
  currency: string;
  inEvent: boolean;
  /** Opens a plain card: the row draws the card's top edge. */
  top: boolean;
  /** Closes its card: the row draws the card's bottom edge. */
  bottom: boolean;
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

/**
 * A row as one slice of its card, so consecutive slices read as one rounded card. The row
 * wraps its texts as the app's other lists do: the line is as tall as they need.
 */
export const RowLine = memo(function RowLine({
  tx,
  currency,
  inEvent,
  top,
  bottom,
  onEdit,
  onDelete,
}: Props) {
  const surface = inEvent ? "border-primary/25 bg-primary-soft" : "border-border bg-card";
  const edges = `${top ? "rounded-t-3xl border-t" : ""} ${bottom ? "rounded-b-3xl border-b" : ""}`;
  return (
    // The card clips its rows to its rounded corners, so focus rings are drawn inside.
    <div
      className={`overflow-hidden border-x ${surface} ${edges} [&_button:focus-visible]:-outline-offset-2`}
    >
      {!top && (
        <div
          className={`ml-[72px] h-px ${inEvent ? "bg-primary/20" : "bg-border/70"}`}
          aria-hidden
        />
      )}
      <TransactionRow
        tx={tx}
        currency={currency}
        datePattern="h:mm a"
        tint={inEvent ? "primary" : "muted"}
        layout="lines"
        editable
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </div>
  );
});
