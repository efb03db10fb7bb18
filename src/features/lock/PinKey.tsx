/*
 * Renders one keypad button that hands each tap to its owner and keeps no state. The label is its
 * accessible name, which a key showing only an icon needs.
 */
import type { ReactNode } from "react";

type Props = { label: string; onPress: () => void; children: ReactNode };

/** One 64 px key of the PIN pad. */
export function PinKey({ label, onPress, children }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      className="flex h-16 items-center justify-center rounded-2xl bg-muted text-2xl font-semibold tabular-nums text-foreground transition-[transform,background-color] duration-100 active:scale-95 active:bg-primary-soft"
    >
      {children}
    </button>
  );
}
