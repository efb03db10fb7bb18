import fc from "fast-check";
import { storedDocument } from "../src/core/testing/storedLedgers";

/** A stored document with the paths its visit goes to beyond the screens of the bottom bar. */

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
  return fc
    .tuple(
      storedDocument(now),
      fc.nat(),
      fc.constantFrom(...STRAY_PATHS),
      fc.oneof(
        { weight: 12, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.constantFrom(...BROKEN_EVENT_PATHS) },
      ),
    )
    .map(([{ text, value }, pick, strayPath, broken]) => {
      const eventPath = broken ?? `/events/${encodeURIComponent(eventIdOf(value, pick))}`;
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
