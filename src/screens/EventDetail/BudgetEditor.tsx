/*
 * Renders a controlled field for an amount: the text lives with the parent, comes in as value and
 * goes back through onChange on each edit. Enter and Save both call onSave, Escape and Cancel both
 * call onCancel, and neither passes the text along, so the parent acts on the value it already
 * holds. Nothing is parsed or checked here.
 */
import { Check, X } from "lucide-react";
import { useEffect, useRef } from "react";
import { Button } from "../../ui/Button";

type Props = {
  currency: string;
  /**
   * Raw text, not a number, so half-typed input such as "12." is kept between renders.
   */
  value: string;
  onChange: (value: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The inline budget field with its Cancel and Save buttons. */
export function BudgetEditor({ currency, value, onChange, onCancel, onSave }: Props) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list takes focus once, on mount, and not again on later keystrokes.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="mt-3 space-y-3">
      <label className="flex h-12 items-center gap-3 rounded-2xl border border-border bg-input px-4 focus-within:border-primary">
        <span className="text-sm font-semibold text-muted-foreground">{currency}</span>
        <input
          ref={input}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          aria-label="Event budget"
          placeholder="0.00"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") onSave();
            else if (e.key === "Escape") onCancel();
          }}
          className="min-w-0 flex-1 bg-transparent text-lg font-semibold tabular-nums outline-none placeholder:text-muted-foreground/60 focus-visible:outline-none"
        />
      </label>
      <div className="flex flex-wrap gap-3">
        <Button
          variant="secondary"
          size="sm"
          className="flex-1"
          aria-label="Cancel"
          onClick={onCancel}
        >
          <X className="size-4" aria-hidden />
          Cancel
        </Button>
        <Button size="sm" className="flex-1" aria-label="Save budget" onClick={onSave}>
          <Check className="size-4" aria-hidden />
          Save
        </Button>
      </div>
    </div>
  );
}
