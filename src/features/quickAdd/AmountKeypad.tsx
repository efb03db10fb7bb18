/*
 * Draws the amount's entry pad and reports each press upwards: the digits, the point and backspace
 * go out through one callback with the key's own value, Save through another. It holds no amount
 * itself, so what a key does to the text is up to the owner of the callbacks.
 */
import { Delete, Save } from "lucide-react";
import { memo } from "react";
import type { KeypadKey } from "./keypad";

type Props = { onKey: (key: KeypadKey) => void; onSave: () => void };

/**
 * The order is the layout: the keys carry no position, so they fill the three free columns row by
 * row, "1" at the top left and "back" at the bottom right.
 */
const KEYS: readonly KeypadKey[] = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "back"];

/**
 * A key left out here is named by its own text, as "7" is. Backspace draws only a hidden icon and
 * would have no name without its entry.
 */
const KEY_NAMES: Partial<Record<KeypadKey, string>> = { ".": "Decimal point", back: "Backspace" };

/** Digits, point and backspace in three columns, with a tall Save key beside them. */
export function AmountKeypad({ onKey, onSave }: Props) {
  return (
    // The Save key widens past a quarter where its name needs it (large text on a narrow screen).
    <div
      role="group"
      aria-label="Amount keypad"
      className="grid grid-cols-[repeat(3,minmax(0,1fr))_minmax(max-content,1fr)] grid-rows-4 gap-2"
    >
      {KEYS.map((key) => (
        <KeypadButton key={key} value={key} onKey={onKey} />
      ))}
      <button
        type="button"
        onClick={onSave}
        style={{ gridColumn: 4, gridRow: "1 / span 4" }}
        className="flex flex-col items-center justify-center gap-2 rounded-2xl bg-primary px-2 text-base font-bold text-primary-foreground shadow-lg shadow-primary/30 active:opacity-85"
      >
        <Save className="size-6" aria-hidden />
        Save
      </button>
    </div>
  );
}

type KeyProps = { value: KeypadKey; onKey: (key: KeypadKey) => void };

const KeypadButton = memo(function KeypadButton({ value, onKey }: KeyProps) {
  return (
    <button
      type="button"
      aria-label={KEY_NAMES[value]}
      onClick={() => onKey(value)}
      className="quick-add-key flex items-center justify-center rounded-2xl bg-muted text-2xl leading-none font-semibold tabular-nums text-foreground transition-colors active:bg-border"
    >
      {value === "back" ? <Delete className="size-6" aria-hidden /> : value}
    </button>
  );
});
