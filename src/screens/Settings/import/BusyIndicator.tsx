type Props = { text: string };

/** A small card over the screen while a long step runs; shown only once it has lasted. */
export function BusyIndicator({ text }: Props) {
  return (
    <div className="pointer-events-none fixed inset-0 z-[95] flex items-center justify-center bg-overlay/40">
      <div
        role="status"
        aria-live="polite"
        className="flex items-center gap-3 rounded-2xl border border-border bg-card-raised px-5 py-4 text-sm font-medium text-foreground shadow-2xl"
      >
        <span
          className="size-5 animate-spin rounded-full border-2 border-primary border-t-transparent"
          aria-hidden
        />
        {text}
      </div>
    </div>
  );
}
