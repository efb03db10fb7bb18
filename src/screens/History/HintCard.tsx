/*
 * Draws the hint with a dismiss button; it has no timer and stores nothing, so when it shows and
 * for how long is up to its parent.
 */
import { memo } from "react";
import { Pencil, X } from "lucide-react";
import { Button } from "../../ui/Button";

/**
 * Called on a tap of the X; the card stays until the parent stops rendering it.
 */
type Props = { onDismiss: () => void };

/** The one-time hint on editing and deleting rows. */
export const HintCard = memo(function HintCard({ onDismiss }: Props) {
  // The status role makes this a polite live region, so a screen reader can announce it without
  // moving the focus.
  return (
    <div
      role="status"
      className="mt-4 flex items-center gap-3 rounded-3xl border border-primary/25 bg-primary-soft py-2 pl-4 pr-1"
    >
      <span className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-primary text-primary-foreground">
        <Pencil className="size-4" aria-hidden />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold">Tap any transaction to edit</p>
        <p className="text-xs text-muted-foreground">Use the trash icon to delete</p>
      </div>
      <Button variant="ghost" size="icon" aria-label="Dismiss hint" onClick={onDismiss}>
        <X className="size-4" aria-hidden />
      </Button>
    </div>
  );
});
