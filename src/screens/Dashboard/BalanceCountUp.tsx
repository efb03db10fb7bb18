import { fittedFontSize } from "../../ui/fittedFontSize";
import { countUpText } from "./countUp";
import { useCountUp } from "./useCountUp";

type Props = { balance: number; currency: string };

// Long balances step down a size rather than wrap or overflow the card, and no step is
// wider than the card: a phone's larger text sizes grow the rem steps, so the size is
// capped by the card's width over the text's length (see fittedFontSize).
// The invisible isolate marks around a right-to-left symbol take no room, so they are not
// counted.
function sizeFor(text: string): { className: string; fontSize: string } {
  const length = text.replace(/[\u2066-\u2069]/g, "").length;
  const [className, rem] =
    length <= 13 ? ["text-4xl", 2.25] : length <= 17 ? ["text-3xl", 1.875] : ["text-2xl", 1.5];
  return { className, fontSize: fittedFontSize(rem, length) };
}

/**
 * The balance, counting up from 0 whenever it or the currency changes. Kept apart from
 * the card so the per-frame redraw touches this one line only.
 */
export function BalanceCountUp({ balance, currency }: Props) {
  const value = useCountUp(balance, currency);
  const { className, fontSize } = sizeFor(countUpText(currency, balance));
  return (
    <p
      className={`mt-1 truncate font-bold tracking-tight tabular-nums ${className}`}
      style={{ fontSize }}
    >
      {countUpText(currency, value)}
    </p>
  );
}
