import { Delete } from "lucide-react";
import { useRef } from "react";
import { PIN_LENGTH, PinDots } from "./PinDots";
import { PinKey } from "./PinKey";
import { usePinKeyboard } from "./usePinKeyboard";

type Props = {
  /** The digits typed so far, 0 to 4. */
  value: string;
  onChange: (next: string) => void;
  /** The wrong-entry look; keys do nothing while it shows. */
  error?: boolean;
  /** Its place in the owner's column, such as the space above it. */
  className?: string;
};

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

// The pad's spacing, which tightens on a short screen, and the least its rows may take: a
// flex item would otherwise not shrink below its rows at full height.
const PAD_GAP = "min(2rem,4dvh)";
const KEY_GAP = "min(0.75rem,1.5dvh)";
const KEYS_MIN = `calc(4 * 44px + 3 * ${KEY_GAP})`;
const PAD_STYLE = { gap: PAD_GAP, minHeight: `calc(2rem + ${PAD_GAP} + ${KEYS_MIN})` };
const KEYS_STYLE = { gap: KEY_GAP, minHeight: KEYS_MIN };

/**
 * A controlled 4-digit keypad; it reports every change and checks nothing itself. Its rows
 * are 64 px tall where there is room; in a box too short for them (a small phone at a
 * large text size) they shrink to 44 px, so every key shows without scrolling.
 */
export function PinPad({ value, onChange, error = false, className = "" }: Props) {
  const pad = useRef<HTMLDivElement>(null);

  const append = (digit: string) => {
    if (error || value.length >= PIN_LENGTH) return;
    onChange(value + digit);
  };
  const removeLast = () => {
    if (error || value.length === 0) return;
    onChange(value.slice(0, -1));
  };

  usePinKeyboard(pad, append, removeLast);

  return (
    <div
      ref={pad}
      style={PAD_STYLE}
      className={`mx-auto flex w-full max-w-80 flex-[0_1_auto] flex-col ${className}`}
    >
      <PinDots filled={value.length} error={error} />
      <div
        style={KEYS_STYLE}
        className="grid flex-[0_1_auto] grid-cols-3 grid-rows-[repeat(4,minmax(44px,64px))]"
      >
        {ROWS.flat().map((digit) => (
          <PinKey key={digit} label={digit} onPress={() => append(digit)}>
            {digit}
          </PinKey>
        ))}
        <span aria-hidden="true" />
        <PinKey label="0" onPress={() => append("0")}>
          0
        </PinKey>
        <PinKey label="Delete last digit" onPress={removeLast}>
          <Delete className="h-6 w-6" strokeWidth={1.75} aria-hidden="true" />
        </PinKey>
      </div>
    </div>
  );
}
