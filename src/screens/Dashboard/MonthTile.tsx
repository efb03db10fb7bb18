/*
 * Draws one labelled amount, with the icon and the label both chosen by `kind`. The amount becomes
 * text first, because the length of that text, symbol and separators included, then decides the
 * font size.
 */
import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import { displayMoney } from "../../core/money";
import { fittedFontSize } from "../../ui/fittedFontSize";

type Props = { kind: "income" | "expense"; amount: number; currency: string };

/** One of the balance card's month figures, in compact money. */
export function MonthTile({ kind, amount, currency }: Props) {
  const income = kind === "income";
  const Icon = income ? ArrowDownLeft : ArrowUpRight;
  // Formatted once and used twice, so the size is fitted to exactly the text that is drawn.
  const text = displayMoney(amount, currency, { compact: true });
  return (
    <div className="@container min-w-0 rounded-2xl bg-black/15 px-3 py-2.5 backdrop-blur-sm">
      <span className="flex items-center gap-1.5 text-xs font-medium text-white/85">
        <span className="flex size-5 shrink-0 items-center justify-center rounded-full bg-white/20">
          <Icon className="size-3.5 text-white" aria-hidden />
        </span>
        {income ? "Income" : "Expense"}
      </span>
      <span
        className="mt-1 block truncate text-lg font-bold tabular-nums"
        style={{ fontSize: fittedFontSize(1.125, text.length) }}
      >
        {text}
      </span>
    </div>
  );
}
