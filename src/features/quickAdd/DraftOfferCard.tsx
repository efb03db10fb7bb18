import { useEffect, useId, useRef } from "react";
import { Button } from "../../ui/Button";
import type { EntryDraft } from "./entryDraft";

type Props = {
  draft: EntryDraft;
  onContinue: () => void;
  onDiscard: () => void;
};

/** A few words of the kept entry, so that the user knows which one it is. */
function entryWords({ editing, tab, tx, event }: EntryDraft): string {
  const parts =
    editing === null && tab === "event"
      ? [event.name.trim()]
      : [tx.amountText, tx.category, tx.note.trim()];
  return parts.filter((p) => p !== "").join(" · ");
}

/** Laid over the sheet's form as it opens, when this window kept an entry it did not save. */
export function DraftOfferCard({ draft, onContinue, onDiscard }: Props) {
  const title = useId();
  const words = useId();
  const continueButton = useRef<HTMLButtonElement>(null);
  useEffect(() => continueButton.current?.focus({ preventScroll: true }), []);
  const summary = entryWords(draft);
  return (
    // A column with the card at its middle by its margins, so that a card taller than the
    // sheet (large text on a small phone) scrolls from its top rather than losing it.
    <div className="absolute inset-0 z-20 flex flex-col overflow-y-auto overscroll-contain rounded-t-[28px] bg-overlay p-3">
      <div
        role="alertdialog"
        aria-labelledby={title}
        {...(summary === "" ? {} : { "aria-describedby": words })}
        className="mx-auto my-auto w-full max-w-sm rounded-3xl border border-border bg-card p-5 text-foreground shadow-2xl"
      >
        <h2 id={title} className="text-lg font-bold text-balance">
          Continue your unsaved entry?
        </h2>
        {summary !== "" && (
          <p id={words} className="mt-1 text-sm break-words text-muted-foreground">
            {summary}
          </p>
        )}
        {/* Continue comes first, and stays on top when the two no longer fit side by side. */}
        <div className="mt-5 flex flex-row-reverse flex-wrap gap-3">
          <Button ref={continueButton} className="min-w-28 flex-1 px-4" onClick={onContinue}>
            Continue
          </Button>
          <Button variant="secondary" className="min-w-28 flex-1 px-4" onClick={onDiscard}>
            Discard
          </Button>
        </div>
      </div>
    </div>
  );
}
