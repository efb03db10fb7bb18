/*
 * Draws the amount as one wide button and holds no state: the parent owns both the text and
 * whether the keypad is open, and a tap only calls back. The type picks the caption and the
 * colours, while `keypadOpen` switches the ring, the caret, the chevron and the "Done" or "Tap"
 * label together.
 */
import { ChevronDown } from "lucide-react";
import { memo } from "react";
import { typeCaption, typeTone } from "./typeTone";

type Props = {
  type: string;
  /**
   * Shown without any formatting; only the empty text is replaced, by "0".
   */
  amountText: string;
  keypadOpen: boolean;
  /**
   * Keep the same function between the parent's renders: `memo` compares props by identity, so a
   * new one redraws the button.
   */
  onToggle: () => void;
};

/** The amount as typed, in the colour of the type; a tap shows or hides the keypad. */
export const AmountDisplay = memo(function AmountDisplay({
  type,
  amountText,
  keypadOpen,
  onToggle,
}: Props) {
  const tone = typeTone(type);
  return (
    <button
      type="button"
      aria-label="Tap to enter amount"
      aria-expanded={keypadOpen}
      onClick={onToggle}
      className={`flex w-full items-center gap-3 rounded-3xl border border-border bg-card-raised px-5 py-4 text-left transition-shadow ${
        keypadOpen ? `ring-4 ${tone.ring}` : ""
      }`}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-xs font-semibold uppercase tracking-wider text-muted-foreground">
          {typeCaption(type)}
        </span>
        <span
          className={`mt-0.5 flex items-center text-[40px] font-bold leading-tight tabular-nums ${tone.text}`}
        >
          <span className="truncate">{amountText === "" ? "0" : amountText}</span>
          {keypadOpen && (
            <span
              className="quick-add-caret ml-1 h-9 w-[3px] shrink-0 rounded-full bg-current"
              aria-hidden
            />
          )}
        </span>
      </span>
      <span className="flex shrink-0 flex-col items-center gap-0.5 text-muted-foreground">
        <ChevronDown
          className={`size-6 transition-transform duration-300 ${keypadOpen ? "rotate-180" : ""}`}
          aria-hidden
        />
        <span className="text-[11px] font-semibold">{keypadOpen ? "Done" : "Tap"}</span>
      </span>
    </button>
  );
});
