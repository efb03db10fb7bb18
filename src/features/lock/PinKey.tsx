import type { ReactNode } from "react";

type Props = { label: string; onPress: () => void; children: ReactNode };

/** One key of the PIN pad, as tall as its row of the pad. */
export function PinKey({ label, onPress, children }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      className="flex h-full min-h-[44px] items-center justify-center rounded-2xl bg-muted text-2xl font-semibold tabular-nums text-foreground transition-[transform,background-color] duration-100 active:scale-95 active:bg-primary-soft"
    >
      {children}
    </button>
  );
}
