import type { LedgerState } from "../model";
import { RECORD_LISTS, SHARED_MAP, SHARED_VALUES, type RecordList, type Slot } from "./syncFields";

type Keyed = { readonly id: string };

const listOf = (state: LedgerState, list: RecordList): readonly Keyed[] => state[list];

/**
 * The ids whose record differs between two versions of a list: added, replaced or removed.
 * The store shares every record a change did not touch, so a record is the same object in
 * both unless it changed. An add puts its records in front of the very same others, which is
 * told without building an index of 50,000 ids.
 */
function changedIds(before: readonly Keyed[], after: readonly Keyed[]): string[] {
  if (before === after) return [];
  const added = after.length - before.length;
  if (added > 0 && before.every((r, i) => after[i + added] === r))
    return after.slice(0, added).map((r) => r.id);
  const old = new Map<string, Keyed>();
  for (const r of before) old.set(r.id, r);
  const ids: string[] = [];
  for (const r of after) {
    if (old.get(r.id) !== r) ids.push(r.id);
    old.delete(r.id);
  }
  for (const id of old.keys()) ids.push(id);
  return ids;
}

const sameJson = (a: unknown, b: unknown): boolean =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** The synced slots whose value differs between two versions of the ledger, each once. */
export function changedSlots(before: LedgerState, after: LedgerState): Slot[] {
  const slots: Slot[] = [];
  for (const { list } of RECORD_LISTS) {
    for (const id of new Set(changedIds(listOf(before, list), listOf(after, list))))
      slots.push({ map: list, key: id });
  }
  for (const shared of SHARED_VALUES) {
    if (!sameJson(shared.get(before), shared.get(after)))
      slots.push({ map: SHARED_MAP, key: shared.key });
  }
  return slots;
}

/** Every synced slot the ledger holds a value for. */
export function allSlots(state: LedgerState): Slot[] {
  const slots: Slot[] = [];
  for (const { list } of RECORD_LISTS)
    for (const r of listOf(state, list)) slots.push({ map: list, key: r.id });
  for (const shared of SHARED_VALUES) slots.push({ map: SHARED_MAP, key: shared.key });
  return slots;
}

/**
 * Reads the ledger's value at each slot: the record of that id, or the shared value;
 * undefined where the ledger has none (a removed record).
 */
export function createSlotReader(state: LedgerState): (slot: Slot) => unknown {
  const indexes = new Map<string, Map<string, Keyed>>();
  return (slot) => {
    if (slot.map === SHARED_MAP) return SHARED_VALUES.find((s) => s.key === slot.key)?.get(state);
    let index = indexes.get(slot.map);
    if (index === undefined) {
      index = new Map();
      // The first record of an id wins, as the screens find it.
      for (const r of listOf(state, slot.map)) if (!index.has(r.id)) index.set(r.id, r);
      indexes.set(slot.map, index);
    }
    return index.get(slot.key);
  };
}
