import type { VocabularyPair } from "./importTypes";

const key = (text: string) => text.trim().toLowerCase();

// What bank statements write in a type column.
const TYPE_WORDS: Record<string, string> = {
  debit: "expense",
  dr: "expense",
  withdrawal: "expense",
  credit: "income",
  cr: "income",
  deposit: "income",
};

function lookup(pairs: readonly VocabularyPair[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const { value, label } of pairs) {
    if (!map.has(value.toLowerCase())) map.set(value.toLowerCase(), value);
    if (!map.has(label.toLowerCase())) map.set(label.toLowerCase(), value);
  }
  return map;
}

/**
 * Reads type cells as stored types: a type's value or label in any case, or a bank's debit
 * or credit word; null when a cell names none, so that the amount's sign decides.
 * @example createTypeMatcher(TYPES)(" INCOME ") //=> "income"
 */
export function createTypeMatcher(
  types: readonly VocabularyPair[],
): (text: string) => string | null {
  const known = lookup(types);
  return (text) => {
    const k = key(text);
    return known.get(k) ?? (Object.hasOwn(TYPE_WORDS, k) ? (TYPE_WORDS[k] as string) : null);
  };
}

/**
 * Reads method cells as stored methods: a method's value or label in any case, otherwise
 * "other".
 * @example createMethodMatcher(METHODS)("Cheque") //=> "other"
 */
export function createMethodMatcher(methods: readonly VocabularyPair[]): (text: string) => string {
  const known = lookup(methods);
  return (text) => known.get(key(text)) ?? "other";
}

/**
 * Finds events by name: the exact name first (blanks around it aside), then in any case;
 * the first event of a name wins, as the export names the first event of an id.
 */
export function createEventFinder(events: readonly { id: string; name: string }[]) {
  const exact = new Map<string, string>();
  const loose = new Map<string, string>();
  for (const ev of events) {
    const name = ev.name.trim();
    if (!exact.has(name)) exact.set(name, ev.id);
    if (!loose.has(name.toLowerCase())) loose.set(name.toLowerCase(), ev.id);
  }
  return (text: string): string | undefined => {
    const name = text.trim();
    return exact.get(name) ?? loose.get(name.toLowerCase());
  };
}
