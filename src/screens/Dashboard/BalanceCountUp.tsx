import { countUpText } from "./countUp";
import { useCountUp } from "./useCountUp";

type Props = { balance: number; currency: string };

// Long balances step down a size rather than wrap or overflow the card. The invisible
// isolate marks around a right-to-left symbol take no room, so they are not counted.
function sizeFor(text: string): string {
  const length = text.replace(/[\u2066-\u2069]/g, "").length;
  if (length <= 13) return "text-4xl";
  if (length <= 17) return "text-3xl";
  return "text-2xl";
}

/**
 * The balance, counting up from 0 whenever it or the currency changes. Kept apart from
 * the card so the per-frame redraw touches this one line only.
 */
export function BalanceCountUp({ balance, currency }: Props) {
  const value = useCountUp(balance, currency);
  const finalText = countUpText(currency, balance);
  return (
    <p className={`mt-1 truncate font-bold tracking-tight tabular-nums ${sizeFor(finalText)}`}>
      {countUpText(currency, value)}
    </p>
  );
}
