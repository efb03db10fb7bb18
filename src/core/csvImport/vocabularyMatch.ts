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

/**
 * A type cell as a stored type: a type's value or label in any case, or a bank's debit or
 * credit word; null when it names none, so the amount's sign decides.
 * @example matchType(" INCOME ", TYPES) //=> "income"
 */
export function matchType(text: string, types: readonly VocabularyPair[]): string | null {
  const k = key(text);
  if (k === "") return null;
  const found = types.find((t) => t.value.toLowerCase() === k || t.label.toLowerCase() === k);
  return found?.value ?? TYPE_WORDS[k] ?? null;
}

/**
 * A method cell as a stored method: a method's value or label in any case, otherwise "other".
 * @example matchMethod("upi", METHODS) //=> "upi"
 * @example matchMethod("Cheque", METHODS) //=> "other"
 */
export function matchMethod(text: string, methods: readonly VocabularyPair[]): string {
  const k = key(text);
  const found = methods.find((m) => m.value.toLowerCase() === k || m.label.toLowerCase() === k);
  return found?.value ?? "other";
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
