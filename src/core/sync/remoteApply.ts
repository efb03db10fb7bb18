import type { LedgerState } from "../model";
import { RECORD_LISTS, SHARED_MAP, SHARED_VALUES, type RecordList, type Slot } from "./syncFields";

/** A value from the synced ledger, decrypted: its JSON text, or null where it was deleted. */
export type RemoteValue = { slot: Slot; text: string | null };

/**
 * A remote value read and checked: the value to put in place, or undefined to remove; `text`
 * is its JSON where the record is exactly the one parsed from it.
 */
export type CheckedValue = { slot: Slot; value: unknown; text?: string };

/** Why a remote value was left out. */
export type Skipped = { slot: Slot; reason: string };

/**
 * Reads each remote value through the loader's checks. A value that does not parse, fails
 * its record's checks, names another id than its slot's or sits in a slot this version does
 * not know is skipped and reported, never put in the ledger.
 */
export function checkRemoteValues(values: readonly RemoteValue[]): {
  checked: CheckedValue[];
  skipped: Skipped[];
} {
  const checked: CheckedValue[] = [];
  const skipped: Skipped[] = [];
  for (const { slot, text } of values) {
    if (text === null) {
      checked.push({ slot, value: undefined });
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      skipped.push({ slot, reason: "not readable" });
      continue;
    }
    if (slot.map === SHARED_MAP) {
      const shared = SHARED_VALUES.find((s) => s.key === slot.key);
      if (shared === undefined) skipped.push({ slot, reason: "unknown value" });
      else if (!shared.check(parsed)) skipped.push({ slot, reason: "fails its check" });
      else checked.push({ slot, value: parsed });
      continue;
    }
    const table = RECORD_LISTS.find((t) => t.list === slot.map);
    const record = table?.read(parsed) ?? null;
    if (record === null) skipped.push({ slot, reason: "fails its check" });
    else if (record.id !== slot.key) skipped.push({ slot, reason: "names another id" });
    else checked.push(record === parsed ? { slot, value: record, text } : { slot, value: record });
  }
  return { checked, skipped };
}

type Keyed = { readonly id: string };

/** The list with the records given put in place by id, the removed ones left out, the new ones in front. */
function applyToList(list: readonly Keyed[], changes: Map<string, Keyed | undefined>): Keyed[] {
  const pending = new Map(changes);
  const out: Keyed[] = [];
  for (const r of list) {
    if (!changes.has(r.id)) {
      out.push(r);
      continue;
    }
    const next = pending.get(r.id);
    // A second record of the same id goes with the first.
    if (next !== undefined) out.push(next);
    pending.set(r.id, undefined);
  }
  const added: Keyed[] = [];
  for (const next of pending.values()) if (next !== undefined) added.push(next);
  return added.length > 0 ? added.concat(out) : out;
}

/**
 * The ledger with the checked remote values in place, as one new document: records by id
 * in their lists (new ones in front, as records added here are), shared values whole. A
 * list no value touches stays the very same list.
 */
export function applyRemoteValues(
  state: LedgerState,
  values: readonly CheckedValue[],
): LedgerState {
  const byList = new Map<RecordList, Map<string, Keyed | undefined>>();
  let next = state;
  for (const { slot, value } of values) {
    if (slot.map === SHARED_MAP) {
      const shared = SHARED_VALUES.find((s) => s.key === slot.key);
      if (shared !== undefined && value !== undefined) next = shared.set(next, value);
      continue;
    }
    let changes = byList.get(slot.map);
    if (changes === undefined) byList.set(slot.map, (changes = new Map()));
    changes.set(slot.key, value as Keyed | undefined);
  }
  for (const [list, changes] of byList)
    next = { ...next, [list]: applyToList(next[list], changes) };
  return next;
}
