import { History as KeptIcon } from "lucide-react";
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
    <div className="absolute inset-0 z-20 flex items-start justify-center overflow-y-auto rounded-t-[28px] bg-overlay px-4 pt-16 pb-4">
      <div
        role="alertdialog"
        aria-labelledby={title}
        {...(summary === "" ? {} : { "aria-describedby": words })}
        className="w-full max-w-sm rounded-3xl border border-border bg-card p-5 text-foreground shadow-2xl"
      >
        <div className="mb-3 flex size-11 items-center justify-center rounded-2xl bg-primary-soft text-primary-text">
          <KeptIcon className="size-5" aria-hidden />
        </div>
        <h2 id={title} className="text-lg font-bold text-balance">
          Continue your unsaved entry?
        </h2>
        {summary !== "" && (
          <p id={words} className="mt-1 text-sm break-words text-muted-foreground">
            {summary}
          </p>
        )}
        <div className="mt-5 flex flex-wrap gap-3">
          <Button variant="secondary" className="min-w-28 flex-1 px-4" onClick={onDiscard}>
            Discard
          </Button>
          <Button ref={continueButton} className="min-w-28 flex-1 px-4" onClick={onContinue}>
            Continue
          </Button>
        </div>
      </div>
    </div>
  );
}
