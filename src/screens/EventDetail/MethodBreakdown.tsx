/*
 * Turns pairs of payment method and amount into a grid of tiles, each with a label and a compact
 * figure. The stored method value serves as the list key and as the lookup for the icon, while
 * titleCase makes the readable label from it. The tiles follow the order of the incoming pairs.
 */
import { useId } from "react";
import { displayMoney } from "../../core/money";
import { Card } from "../../ui/Card";
import { FittedFigure } from "../../ui/FittedFigure";
import { methodIcon, titleCase } from "./eventDetail";

type Props = { byMethod: ReadonlyArray<[string, number]>; currency: string };

/** Spending per payment method as tiles, largest first. */
export function MethodBreakdown({ byMethod, currency }: Props) {
  const headingId = useId();
  return (
    <Card role="region" aria-labelledby={headingId} className="@container p-5">
      <h2 id={headingId} className="text-base font-semibold">
        Payment Methods
      </h2>
      {/* Side by side while each tile keeps room for its label and figure. */}
      <ul className="mt-4 grid grid-cols-1 gap-3 @min-[14rem]:grid-cols-2">
        {byMethod.map(([method, amount]) => {
          // Null for a value that is not among the known methods; the tile then shows its label
          // without an icon, so such spending still appears.
          const Icon = methodIcon(method);
          return (
            <li key={method} className="rounded-2xl bg-muted px-4 py-3">
              <p className="flex items-center gap-1.5 text-xs text-muted-foreground">
                {Icon !== null && <Icon className="size-3.5 shrink-0" aria-hidden />}
                <span className="min-w-0 wrap-anywhere">{titleCase(method)}</span>
              </p>
              <p className="mt-0.5">
                <FittedFigure
                  text={displayMoney(amount, currency, { compact: true })}
                  rem={1}
                  className="font-semibold"
                />
              </p>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
