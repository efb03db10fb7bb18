/*
 * Lets the user pick one currency from a searchable grid, while the choice itself belongs to the
 * parent. The search text is local state and narrows the grid; a tap on a cell sends its code up
 * through `onChange`, and the new `value` comes back down to mark the cell and fill the card on
 * top. The line under the grid announces how many currencies match.
 */
import { Check } from "lucide-react";
import { memo, useMemo, useState } from "react";
import { findCurrency, type CurrencyInfo } from "../../core/currencies";
import { CurrencySearchField } from "../../ui/CurrencySearchField";
import { matchCurrencies } from "../../ui/currencySearch";
import { countLine } from "./countLine";

/**
 * `value` and the argument of `onChange` are currency codes, not names or symbols.
 */
type Props = { value: string; onChange: (code: string) => void };

/** The inline chooser of the setup step: the chosen currency, a search, and a two-column grid. */
export function OnboardingCurrencyList({ value, onChange }: Props) {
  const [search, setSearch] = useState("");
  // Depends on the search alone, so a pick, which changes only `value`, keeps the same array and
  // the same currency objects for the memoised cells.
  const matches = useMemo(() => matchCurrencies(search), [search]);
  // The cells compare with `chosen.code` and not with `value`, so the card and the marked cell
  // agree. The card stays when the search filters the chosen currency out of the grid.
  const chosen = findCurrency(value);
  return (
    <div className="space-y-3">
      {/* The symbol and tick go under the name where a large text size leaves it no room. */}
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1 rounded-2xl border border-primary/40 bg-primary-soft px-4 py-3">
        <span className="shrink-0 text-2xl leading-none" aria-hidden>
          {chosen.flag}
        </span>
        <span className="min-w-[min(100%,6rem)] flex-1">
          <span className="block text-[15px] font-bold text-primary-text">{chosen.code}</span>
          <span className="block break-words text-xs text-muted-foreground">{chosen.name}</span>
        </span>
        <span className="ml-auto text-base font-bold text-primary-text">{chosen.symbol}</span>
        <Check className="size-5 text-primary-text" aria-hidden />
      </div>
      <CurrencySearchField value={search} onChange={setSearch} />
      <div className="h-[208px] overflow-y-auto overscroll-contain rounded-2xl border border-border bg-card p-2">
        {matches.length === 0 ? (
          <p className="flex h-full items-center justify-center text-sm text-muted-foreground">
            No currencies found
          </p>
        ) : (
          <ul aria-label="Currencies" className="grid grid-cols-2 gap-2">
            {matches.map((c) => (
              <CurrencyCell
                key={c.code}
                currency={c}
                selected={c.code === chosen.code}
                onPick={onChange}
              />
            ))}
          </ul>
        )}
      </div>
      <p className="text-center text-xs text-muted-foreground" aria-live="polite">
        {countLine(matches.length, search)}
      </p>
    </div>
  );
}

/**
 * The cell gets `selected` as a boolean, not the chosen code, so that its props change only when
 * its own mark does.
 */
type CellProps = { currency: CurrencyInfo; selected: boolean; onPick: (code: string) => void };

/**
 * With `memo`, a pick redraws just the cell losing the mark and the one gaining it. This holds
 * only while `onPick` keeps its identity, as the wizard's state setter does; an inline arrow
 * passed as `onChange` would redraw the whole grid on every pick.
 */
const CurrencyCell = memo(function CurrencyCell({ currency, selected, onPick }: CellProps) {
  // `content-visibility` lets the browser skip drawing cells scrolled out of view, and the 48px
  // intrinsic size, equal to `min-h-12` at a 16px root, holds their place so the scroll height
  // stays steady. The button's label replaces the hidden spans for screen readers.
  return (
    <li className="[contain-intrinsic-size:auto_48px] [content-visibility:auto]">
      <button
        type="button"
        aria-pressed={selected}
        aria-label={`${currency.code}, ${currency.name}`}
        onClick={() => onPick(currency.code)}
        className={`flex min-h-12 w-full items-center gap-2 rounded-xl border px-2.5 py-2 text-left active:opacity-80 ${
          selected ? "border-primary/50 bg-primary-soft" : "border-transparent bg-muted/60"
        }`}
      >
        <span className="shrink-0 text-lg leading-none" aria-hidden>
          {currency.flag}
        </span>
        <span className="min-w-0 flex-1" aria-hidden>
          <span className={`block text-xs font-bold ${selected ? "text-primary-text" : ""}`}>
            {currency.code}
          </span>
          <span className="block text-[10px] text-muted-foreground wrap-anywhere">
            {currency.symbol}
          </span>
        </span>
        {selected && <Check className="size-4 shrink-0 text-primary-text" aria-hidden />}
      </button>
    </li>
  );
});
