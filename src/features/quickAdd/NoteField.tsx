import { useId } from "react";
import { NOTE_MAX_LENGTH } from "../../core/noteLength";

type Props = { value: string; onChange: (value: string) => void };

// The count shows only near the limit, where it helps; below it, it would only distract.
const COUNT_FROM = 900;

/**
 * The transaction's note, taking at most `NOTE_MAX_LENGTH` characters. A longer note that was
 * stored before the limit stays whole until the user edits it, and the count then shows how
 * far it is over.
 */
export function NoteField({ value, onChange }: Props) {
  const id = useId();
  const countId = useId();
  const counted = value.length >= COUNT_FROM;
  return (
    <div>
      <label htmlFor={id} className="sr-only">
        Note
      </label>
      <textarea
        id={id}
        rows={1}
        maxLength={NOTE_MAX_LENGTH}
        placeholder="Add a note (optional)"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-describedby={counted ? countId : undefined}
        className="block min-h-12 w-full resize-none rounded-2xl border border-border bg-input px-4 py-3 text-[15px] leading-snug text-foreground placeholder:text-muted-foreground focus:border-primary focus:outline-none"
      />
      {counted && (
        <p
          id={countId}
          className={`mt-1 pr-2 text-right text-xs tabular-nums ${value.length > NOTE_MAX_LENGTH ? "text-destructive" : "text-muted-foreground"}`}
        >
          {value.length}/{NOTE_MAX_LENGTH}
        </p>
      )}
    </div>
  );
}
