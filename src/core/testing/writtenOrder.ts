/** The fields a written transaction may leave out. */
type OptionalField = "notes" | "eventId" | "recurringId";

// Stated here once, apart from the writer, so that a change to the writer's order fails the
// tests that read written records instead of moving them along with it.
const WRITTEN_ORDER = "amount type category method notes date eventId recurringId id".split(" ");
const OPTIONAL: readonly string[] = ["notes", "eventId", "recurringId"];

/**
 * The keys of a transaction as the store writes it, in order: every field a record always
 * has, and of the optional ones just those named.
 * @example writtenKeys("notes") //=> ["amount", "type", "category", "method", "notes", "date", "id"]
 */
export function writtenKeys(...present: OptionalField[]): string[] {
  return WRITTEN_ORDER.filter(
    (key) => !OPTIONAL.includes(key) || present.includes(key as OptionalField),
  );
}
