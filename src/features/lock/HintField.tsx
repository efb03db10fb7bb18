/*
 * Draws a labelled one-line text input with a live character count; the text is held by the
 * parent, which receives each edit through `onChange` and has to pass it back as `value` for the
 * input to show it.
 */
import { useId } from "react";
import { HINT_MAX_LENGTH } from "./useLockSetup";

/**
 * The counter and `maxLength` both count UTF-16 units, so an emoji such as 😀 takes 2 of the
 * allowance.
 */
type Props = { value: string; onChange: (next: string) => void };

/** The optional reminder shown on the lock screen; typed with the first entry only. */
export function HintField({ value, onChange }: Props) {
  const id = useId();
  return (
    <div className="mt-[min(1.5rem,3dvh)] shrink-0">
      <div className="mb-1.5 flex items-baseline justify-between">
        <label htmlFor={id} className="text-sm font-medium text-foreground">
          Hint (optional)
        </label>
        <span aria-hidden="true" className="text-xs tabular-nums text-muted-foreground">
          {value.length}/{HINT_MAX_LENGTH}
        </span>
      </div>
      <input
        id={id}
        type="text"
        value={value}
        maxLength={HINT_MAX_LENGTH}
        autoComplete="off"
        placeholder="A reminder for yourself"
        onChange={(event) => onChange(event.target.value)}
        className="h-12 w-full rounded-2xl border border-border bg-input px-[14px] text-base text-foreground placeholder:text-[min(1rem,18px)] placeholder:text-muted-foreground focus:border-primary focus:outline-none"
      />
    </div>
  );
}
