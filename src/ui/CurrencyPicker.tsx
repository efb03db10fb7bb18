import * as Dialog from "@radix-ui/react-dialog";
import { Check, ChevronDown } from "lucide-react";
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import { findCurrency, type CurrencyInfo } from "../core/currencies";
import { CurrencySearchField } from "./CurrencySearchField";
import { matchCurrencies } from "./currencySearch";
import { OverlayHeader } from "./OverlayHeader";
import { useBackClose } from "./useBackClose";

type Props = {
  /** The current currency code. */
  value: string;
  onChange: (code: string) => void;
};

/** A field showing the current currency that opens the full-screen searchable catalogue. */
export function CurrencyPicker({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const current = findCurrency(value);
  useBackClose(open, () => setOpen(false));

  const pick = useCallback(
    (code: string) => {
      onChange(code);
      setOpen(false);
    },
    [onChange],
  );

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (next) setSearch("");
        setOpen(next);
      }}
    >
      <Dialog.Trigger
        aria-label={`Currency: ${current.code} · ${current.name}`}
        className="@container flex min-h-12 w-full items-center gap-3 rounded-2xl border border-border bg-input px-4 py-2 text-left active:opacity-80"
      >
        {/* The flag and the symbol give way in a field too narrow for them and the name
            (large text on a small phone); the code and the name tell the currency. */}
        <span className="text-xl leading-none @max-[14rem]:hidden" aria-hidden>
          {current.flag}
        </span>
        <span className="min-w-0 flex-1 text-[15px] font-medium wrap-break-word">
          {current.code} · {current.name}
        </span>
        <span className="shrink-0 text-sm text-muted-foreground @max-[14rem]:hidden">
          {current.symbol}
        </span>
        <ChevronDown className="size-4 shrink-0 text-muted-foreground" aria-hidden />
      </Dialog.Trigger>
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            inputRef.current?.focus();
          }}
          className="fixed inset-0 z-[80] flex flex-col bg-background text-foreground"
        >
          <OverlayHeader screen title="Choose currency" />
          {/* Under the title rather than beside the close button, where a large text size
              would leave its placeholder no room. */}
          <div className="mx-auto w-full max-w-md px-5 pt-3">
            <CurrencySearchField value={search} onChange={setSearch} inputRef={inputRef} />
          </div>
          <CurrencyList search={search} selected={current.code} onPick={pick} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

type ListProps = { search: string; selected: string; onPick: (code: string) => void };

function CurrencyList({ search, selected, onPick }: ListProps) {
  // Typing stays immediate while the list catches up on slow phones.
  const deferred = useDeferredValue(search);
  // While typing is urgent, React first renders with the old deferred text. The memo then returns
  // the same array with the same entries, so the rows' props are unchanged and they are skipped;
  // filtering runs in the later, interruptible render.
  const matches = useMemo(() => matchCurrencies(deferred), [deferred]);
  return (
    <div className="flex-1 overflow-y-auto overscroll-contain pb-[env(safe-area-inset-bottom)]">
      {matches.length === 0 ? (
        <p className="px-6 py-16 text-center text-sm text-muted-foreground">No currencies found</p>
      ) : (
        <ul aria-label="Currencies" className="mx-auto max-w-md py-2">
          {matches.map((c) => (
            <CurrencyLine
              key={c.code}
              currency={c}
              selected={c.code === selected}
              onPick={onPick}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The mark comes as a boolean rather than as the current code, so moving it from LKR to EUR
 * changes this prop on those two rows and on no other.
 */
type LineProps = { currency: CurrencyInfo; selected: boolean; onPick: (code: string) => void };

// Memoised, and skipped by layout and paint while off screen, so a search redraws only the
// lines that change and opening the overlay does not lay out all 151 at once.
const CurrencyLine = memo(function CurrencyLine({ currency, selected, onPick }: LineProps) {
  return (
    <li className="px-2 [contain-intrinsic-size:auto_64px] [content-visibility:auto]">
      <button
        type="button"
        aria-current={selected ? "true" : undefined}
        onClick={() => onPick(currency.code)}
        className={`flex min-h-16 w-full items-center gap-3 rounded-2xl px-3 py-2.5 text-left active:bg-muted ${
          selected ? "bg-primary-soft" : ""
        }`}
      >
        <span className="text-2xl leading-none" aria-hidden>
          {currency.flag}
        </span>
        <span className="min-w-0 flex-1">
          <span className="block text-[15px] font-bold">{currency.code}</span>
          <span className="block text-xs text-muted-foreground wrap-break-word">
            {currency.name}
          </span>
        </span>
        <span className="shrink-0 text-sm font-bold text-muted-foreground">{currency.symbol}</span>
        <span className="flex w-5 shrink-0 justify-center">
          {selected && <Check className="size-5 text-primary-text" aria-hidden />}
        </span>
      </button>
    </li>
  );
});
