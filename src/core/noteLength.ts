/**
 * The longest note the app takes in from the sheet or an import. Stored notes are never
 * cut: a longer one (from an older version or a backup) is kept and shown shortened.
 */
export const NOTE_MAX_LENGTH = 1000;

/** How much of a note a list row or a report draws; the rest would only slow them down. */
export const NOTE_PREVIEW_LENGTH = 300;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The first `max` UTF-16 units of a text (as a field's maxLength counts them), one fewer
 * where the cut would fall inside a surrogate pair, so no half of an emoji is left behind.
 * @example cutText("abc", 2) //=> "ab"
 * @example cutText("a😀", 2) //=> "a"
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/**
 * A note as a row or a report draws it: whole up to `NOTE_PREVIEW_LENGTH` units, else its
 * first ones followed by an ellipsis.
 * @example notePreview("Dinner") //=> "Dinner"
 * @example notePreview("x".repeat(301)) //=> "x".repeat(300) + "…"
 */
export function notePreview(note: string): string {
  return note.length <= NOTE_PREVIEW_LENGTH ? note : `${cutText(note, NOTE_PREVIEW_LENGTH)}…`;
}
