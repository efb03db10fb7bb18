/*
 * Checks the cut of a text at a count of UTF-16 units, above all where it would split a surrogate
 * pair, and the preview built on it, which adds an ellipsis only when something is left out.
 */
import { describe, expect, it } from "vitest";
import { cutText, NOTE_PREVIEW_LENGTH, notePreview } from "./noteLength";

describe("cutText", () => {
  it.each([
    ["abc", 2, "ab"],
    ["abc", 3, "abc"],
    ["abc", 5, "abc"],
    ["", 0, ""],
    // "😀" is two units: a cut between them keeps neither.
    ["a😀b", 2, "a"],
    ["a😀b", 3, "a😀"],
    ["😀", 1, ""],
    // A lone low surrogate is cut where it stands.
    ["a\udc00b", 2, "a\udc00"],
  ])("cuts %j to %i units as %j", (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});

describe("notePreview", () => {
  const n = NOTE_PREVIEW_LENGTH;
  // In the emoji row unit 300 is a high surrogate, so the cut steps back and 299 letters stand
  // before the ellipsis.
  it.each([
    ["a short note whole", "Dinner", "Dinner"],
    ["a note of exactly the length whole", "x".repeat(n), "x".repeat(n)],
    ["a longer note cut with an ellipsis", "x".repeat(n + 1), `${"x".repeat(n)}…`],
    ["an emoji across the cut left out", `${"x".repeat(n - 1)}😀y`, `${"x".repeat(n - 1)}…`],
    ["ten million units cut", "y".repeat(10_000_000), `${"y".repeat(n)}…`],
  ])("draws %s", (_, note, shown) => {
    expect(notePreview(note)).toBe(shown);
  });
});
