/*
 * Turns taps and hardware key presses into the next PIN string and hands it to the owner, whose
 * new value comes back as a prop. Both kinds of input end in the same two functions, so the length
 * limit and the block during an error hold for either.
 */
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
};

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/** A controlled 4-digit keypad; it reports every change and checks nothing itself. */
export function PinPad({ value, onChange, error = false }: Props) {
  const pad = useRef<HTMLDivElement>(null);

  const append = (digit: string) => {
    // With "2026" entered, another digit is dropped here, so the owner never gets a fifth.
    if (error || value.length >= PIN_LENGTH) return;
    onChange(value + digit);
  };
  const removeLast = () => {
    // An empty entry returns early, or the owner would be told of a change from "" to "".
    if (error || value.length === 0) return;
    onChange(value.slice(0, -1));
  };

  // The hook needs the pad's element to tell whether a key press comes from the same dialog as the
  // pad.
  usePinKeyboard(pad, append, removeLast);

  return (
    <div ref={pad} className="mx-auto flex w-full max-w-80 flex-col gap-8">
      <PinDots filled={value.length} error={error} />
      <div className="grid grid-cols-3 gap-3">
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
