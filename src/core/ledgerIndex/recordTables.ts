import type { Transaction } from "../model";

/**
 * Event ids and search texts as small numbers, shared along a line of indexes that carry
 * facts over from one another, so that a carried number still names the same entry.
 */
export type Tables = {
  eventSlot: Map<string, number>;
  eventIds: string[];
  textId: Map<string, number>;
  texts: string[];
};

/**
 * Empty tables, for a line of indexes that starts anew.
 * @example newTables().texts //=> []
 */
export function newTables(): Tables {
  return { eventSlot: new Map(), eventIds: [], textId: new Map(), texts: [] };
}

/**
 * Whether tables carried along (which only grow) hold far more entries than a list of
 * `size` records could use: the next list then starts its own, so that nothing grows
 * without bound across ledgers.
 * @example tablesOutgrown(newTables(), 50) //=> false
 */
export function tablesOutgrown(tables: Tables, size: number): boolean {
  return tables.texts.length + tables.eventIds.length > 2 * size + 1024;
}

/** The number of `key` in a table that gives each new key the next number. */
function intern(numbers: Map<string, number>, keys: string[], key: string): number {
  let n = numbers.get(key);
  if (n === undefined) {
    n = keys.length;
    keys.push(key);
    numbers.set(key, n);
  }
  return n;
}

/**
 * The record's event as an entry of `tables.eventIds`; -1 for none.
 * @example eventSlotOf(newTables(), "ev-1") //=> 0
 */
export function eventSlotOf(tables: Tables, eventId: string | undefined): number {
  // An empty link names no event, as an absent one does.
  if (eventId === undefined || eventId === "") return -1;
  return intern(tables.eventSlot, tables.eventIds, eventId);
}

/**
 * The record's search text (category, a blank, the note, lower-cased) as an entry of
 * `tables.texts`.
 * @example tables.texts[textIdOf(tables, lunch)] //=> "food lunch with priya"
 */
export function textIdOf(tables: Tables, tx: Transaction): number {
  return intern(tables.textId, tables.texts, `${tx.category} ${tx.notes ?? ""}`.toLowerCase());
}

/**
 * Counts one more record with the search text `id` in `index.textCounts`.
 * @example countText(index, 3); index.textCounts[3] //=> one more than before
 */
export function countText(index: { textCounts: number[] }, id: number): void {
  const counts = index.textCounts;
  while (counts.length <= id) counts.push(0);
  counts[id]!++;
}
