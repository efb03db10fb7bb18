import { ChevronDown } from "lucide-react";
import { memo, useRef } from "react";
import { typeCaption, typeTone } from "./typeTone";
import { useAmountFit } from "./useAmountFit";

// The caret's width and its gap before it, kept free beside the text.
const CARET_ROOM = 8;

type Props = {
  type: string;
  amountText: string;
  keypadOpen: boolean;
  onToggle: () => void;
};

/**
 * The amount as typed, in the colour of the type; a tap shows or hides the keypad. A long
 * amount is drawn smaller, step by step, before it is cut.
 */
export const AmountDisplay = memo(function AmountDisplay({
  type,
  amountText,
  keypadOpen,
  onToggle,
}: Props) {
  const tone = typeTone(type);
  const line = useRef<HTMLSpanElement>(null);
  const ruler = useRef<HTMLSpanElement>(null);
  const value = useRef<HTMLSpanElement>(null);
  useAmountFit(line, ruler, value, CARET_ROOM);
  const shown = amountText === "" ? "0" : amountText;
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
      <span ref={line} className="relative flex min-w-0 flex-1 flex-col">
        <span className="text-xs font-semibold uppercase tracking-wider text-muted-foreground">
          {typeCaption(type)}
        </span>
        {/* The text unseen at the largest size, so its width there is known as it is typed.
            Drawn from an attribute, it adds nothing to the display's text. */}
        <span
          className="pointer-events-none invisible absolute inset-0 overflow-hidden"
          aria-hidden
        >
          <span
            ref={ruler}
            data-text={shown}
            className="absolute top-0 left-0 whitespace-nowrap text-[40px] font-bold tabular-nums before:content-[attr(data-text)]"
          />
        </span>
        {/* One height at every font size, so the sheet below does not move as it shrinks. */}
        <span
          ref={value}
          className={`mt-0.5 flex h-[50px] items-center text-[40px] font-bold tabular-nums ${tone.text}`}
        >
          <span className="truncate">{shown}</span>
          {keypadOpen && (
            <span
              className="quick-add-caret ml-1 h-[0.9em] w-[3px] shrink-0 rounded-full bg-current"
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
