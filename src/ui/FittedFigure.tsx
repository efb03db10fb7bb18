import { fittedFontSize } from "./fittedFontSize";

type Props = {
  /** The figure as shown, usually from displayMoney. */
  text: string;
  /** The size it takes where there is room, in rem. */
  rem: number;
  className?: string;
};

/**
 * A money figure that shrinks to the width of the box it is put in rather than losing its
 * last digits to an ellipsis, the way the balance card shows its figures.
 */
export function FittedFigure({ text, rem, className = "" }: Props) {
  return (
    <span className="@container block min-w-0">
      <span
        className={`block truncate tabular-nums ${className}`}
        style={{ fontSize: fittedFontSize(rem, text.length) }}
      >
        {text}
      </span>
    </span>
  );
}
