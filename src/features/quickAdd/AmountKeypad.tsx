/*
 * Lays out the amount keys and reports each press by its key value, leaving the amount itself to
 * the owner. Saving has its own callback, apart from the keys.
 */
import { Delete, Save } from "lucide-react";
import { memo } from "react";
import type { KeypadKey } from "./keypad";

type Props = { onKey: (key: KeypadKey) => void; onSave: () => void };

/**
 * The order is the layout: Save is pinned to the fourth column across all four rows, so these
 * twelve flow into the other three, row by row, with "." "0" "back" at the bottom.
 */
const KEYS: readonly KeypadKey[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "back"];

/**
 * Only keys whose face reads badly aloud are listed; a digit gets undefined, so no label is set
 * and its text serves as the name.
 */
const KEY_NAMES: Partial<Record<KeypadKey, string>> = { ".": "Decimal point", back: "Backspace" };

/** Digits, point and backspace in three columns, with a tall Save key beside them. */
export function AmountKeypad({ onKey, onSave }: Props) {
  return (
    <div role="group" aria-label="Amount keypad" className="grid grid-cols-4 grid-rows-4 gap-2">
      {KEYS.map((key) => (
        <KeypadButton key={key} value={key} onKey={onKey} />
      ))}
      <button
        type="button"
        onClick={onSave}
        style={{ gridColumn: 4, gridRow: "1 / span 4" }}
        className="flex flex-col items-center justify-center gap-2 rounded-2xl bg-primary text-base font-bold text-primary-foreground shadow-lg shadow-primary/30 active:opacity-85"
      >
        <Save className="size-6" aria-hidden />
        Save
      </button>
    </div>
  );
}

type KeyProps = { value: KeypadKey; onKey: (key: KeypadKey) => void };

/**
 * Memoised so that a key is not drawn again while its props stay the same. This depends on the
 * owner passing a stable onKey; a new function on each render would redraw all twelve.
 */
const KeypadButton = memo(function KeypadButton({ value, onKey }: KeyProps) {
  return (
    <button
      type="button"
      aria-label={KEY_NAMES[value]}
      onClick={() => onKey(value)}
      className="flex h-14 items-center justify-center rounded-2xl bg-muted text-2xl font-semibold tabular-nums text-foreground transition-colors active:bg-border"
    >
      {value === "back" ? <Delete className="size-6" aria-hidden /> : value}
    </button>
  );
});
