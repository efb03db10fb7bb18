/*
 * Draws the top card from figures that are already worked out: it computes nothing, and passes the
 * balance to the count-up and the month's income and spending to one tile each. The currency goes
 * to all three, so they change over together.
 */
import { tourAnchor } from "../../ui/tourAnchor";
import { BalanceCountUp } from "./BalanceCountUp";
import { MonthTile } from "./MonthTile";

type Props = {
  balance: number;
  currency: string;
  monthIncome: number;
  monthSpending: number;
};

/** The gradient card at the top: the balance counting up and this month's two tiles. */
export function BalanceCard({ balance, currency, monthIncome, monthSpending }: Props) {
  // The section's label makes it a named region. The two blurred circles are decoration: clipped
  // by the card's overflow, hidden from screen readers and closed to taps. The content is
  // positioned too and comes after them, so it paints on top.
  return (
    <section
      aria-label="Total Balance"
      {...tourAnchor("balance")}
      className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-primary via-violet-600 to-fuchsia-600 p-5 text-white shadow-xl shadow-primary/30"
    >
      <div
        className="pointer-events-none absolute -top-16 -right-12 size-44 rounded-full bg-white/15 blur-2xl"
        aria-hidden
      />
      <div
        className="pointer-events-none absolute -bottom-20 -left-10 size-40 rounded-full bg-fuchsia-300/20 blur-3xl"
        aria-hidden
      />
      <div className="@container relative">
        <p className="text-sm font-medium text-white/85">Total Balance</p>
        <BalanceCountUp balance={balance} currency={currency} />
        <p className="mt-4 text-xs font-semibold tracking-wide text-white/85 uppercase">
          This month
        </p>
        {/* Side by side while each tile keeps room for its label. */}
        <div className="mt-2 grid grid-cols-1 gap-3 @min-[14rem]:grid-cols-2">
          <MonthTile kind="income" amount={monthIncome} currency={currency} />
          <MonthTile kind="expense" amount={monthSpending} currency={currency} />
        </div>
      </div>
    </section>
  );
}
