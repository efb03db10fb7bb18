/*
 * Shows the chosen period or event by name, with its balance as the main figure and income and
 * expense in two tiles below. The card turns the totals into money texts, the balance in full and
 * the tiles compact, and each tile only lays out the text it is given. Nothing is added up or kept
 * here.
 */
import { TrendingDown, TrendingUp } from "lucide-react";
import type { Totals } from "../../core/aggregations";
import { displayMoney } from "../../core/money";
import { Card } from "../../ui/Card";
import { FittedFigure } from "../../ui/FittedFigure";

type Props = { label: string; totals: Totals; currency: string };

/** The selection's heading, balance, and income and expense in short form. */
export function SummaryCard({ label, totals, currency }: Props) {
  return (
    <Card className="@container p-5">
      <h2 className="text-sm font-medium text-muted-foreground">{label}</h2>
      <p className="mt-1">
        <FittedFigure
          text={displayMoney(totals.balance, currency)}
          rem={1.875}
          className="font-bold tracking-tight"
        />
      </p>
      {/* Side by side while each tile keeps room for its label and figure. */}
      <div className="mt-4 grid grid-cols-1 gap-3 @min-[14rem]:grid-cols-2">
        <Tile
          label="Income"
          value={displayMoney(totals.income, currency, { compact: true })}
          income
        />
        <Tile label="Expense" value={displayMoney(totals.expense, currency, { compact: true })} />
      </div>
    </Card>
  );
}

/**
 * The income flag picks the icon and its tint together; left out, the tile is drawn as an expense.
 */
function Tile({
  label,
  value,
  income = false,
}: {
  label: string;
  value: string;
  income?: boolean;
}) {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not a component
  // held in a variable.
  const Icon = income ? TrendingUp : TrendingDown;
  return (
    <div className="rounded-2xl bg-muted px-4 py-3">
      <span className="flex items-center gap-1.5 text-xs text-muted-foreground">
        <span
          className={`flex size-5 shrink-0 items-center justify-center rounded-md ${
            income ? "bg-accent-soft text-accent" : "bg-destructive-soft text-destructive"
          }`}
        >
          <Icon className="size-3" aria-hidden />
        </span>
        {label}
      </span>
      <span className="mt-1 block">
        <FittedFigure text={value} rem={1.125} className="font-semibold" />
      </span>
    </div>
  );
}
