import fc from "fast-check";
import { arbitraryFields, ledgerDocument } from "./faultRecords";
import { cleanDeep } from "./faultValues";

/**
 * Stored documents as a damaged disk, an old version or a hand-edited backup might leave
 * them: mostly ledger-shaped, with every field now and then of the wrong type, missing,
 * out of range or in an odd form, and a few that are any JSON at all.
 */

/** Texts that are not a JSON object at all. */
const RAW_TEXTS = ["", "not json", "{", "[1,2,3]", "null", '"a text"', "42", "true", "{}", "[]"];

export type StoredCase = {
  /** The text written under the document key. */
  text: string;
  /** The event page visited: of an event of the document when it has one. */
  eventPath: string;
  /** The path visited that no route names. */
  strayPath: string;
};

// Route matching ignores case, so "/History" would be History itself.
const STRAY_PATHS = ["/nowhere", "/events/a/b", "/reports/extra", "/%F0%9F%92%B8", "/onboard"];

// Event pages whose id part does not decode: a hand-typed or cut-off link.
const BROKEN_EVENT_PATHS = ["/events/%E0%A4%A", "/events/%", "/events/100%"];

/**
 * One stored text with the event page and stray path its visit uses. The event is one of
 * the document's when it has any (the pick index chooses which), else a missing one.
 */
export function storedCase(now: number): fc.Arbitrary<StoredCase> {
  const doc = fc.oneof(
    { weight: 34, arbitrary: ledgerDocument(now).map((value) => ({ value })) },
    { weight: 2, arbitrary: arbitraryFields.map((value) => ({ value })) },
    { weight: 2, arbitrary: fc.jsonValue().map((value) => ({ value })) },
    { weight: 1, arbitrary: fc.constantFrom(...RAW_TEXTS).map((raw) => ({ raw })) },
  );
  return fc
    .tuple(
      doc,
      fc.nat(),
      fc.constantFrom(...STRAY_PATHS),
      fc.oneof(
        { weight: 12, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.constantFrom(...BROKEN_EVENT_PATHS) },
      ),
    )
    .map(([stored, pick, strayPath, broken]) => {
      const cleaned = "raw" in stored ? null : cleanDeep(stored.value);
      // JSON.stringify gives undefined for nothing it can write; fc.jsonValue never yields that.
      const text = "raw" in stored ? stored.raw : (JSON.stringify(cleaned) ?? "");
      const eventPath = broken ?? `/events/${encodeURIComponent(eventIdOf(cleaned, pick))}`;
      return { text, eventPath, strayPath };
    });
}

function eventIdOf(value: unknown, pick: number): string {
  if (typeof value !== "object" || value === null || !("events" in value)) return "no-such-event";
  const list = (value as { events: unknown }).events;
  if (!Array.isArray(list)) return "no-such-event";
  const ids = list
    .map((e: unknown) => (typeof e === "object" && e !== null ? (e as { id?: unknown }).id : null))
    .filter((v): v is string => typeof v === "string" && v !== "");
  return ids.length === 0 ? "no-such-event" : (ids[pick % ids.length] as string);
}
