import type * as Y from "yjs";
import { RECORD_LISTS, SHARED_MAP, type Slot, type SyncMap } from "./syncFields";

/** Every Yjs map of the synced ledger: one per record list, and the shared values. */
export const SYNC_MAPS: readonly SyncMap[] = [...RECORD_LISTS.map((t) => t.list), SHARED_MAP];

/** A sealed value as the Yjs document holds it, or null to delete the slot's value. */
export type SealedValue = { slot: Slot; bytes: Uint8Array | null };

/** Writes the values in one Yjs transaction, marked with `origin`. */
export function writeSealed(doc: Y.Doc, values: readonly SealedValue[], origin: unknown): void {
  if (values.length === 0) return;
  doc.transact(() => {
    for (const { slot, bytes } of values) {
      const map = doc.getMap<Uint8Array>(slot.map);
      if (bytes !== null) map.set(slot.key, bytes);
      else if (map.has(slot.key)) map.delete(slot.key);
    }
  }, origin);
}

/** What the Yjs document knows of a slot: a value, a value since deleted, or nothing at all. */
export type SlotState = "present" | "deleted" | "unknown";

/**
 * The state of every slot the Yjs document has ever held. A deleted key keeps its entry,
 * marked deleted, which tells a record deleted on another device from one that never
 * reached the synced ledger: only the first may be deleted here.
 */
export function readSlots(doc: Y.Doc): {
  present: { slot: Slot; bytes: Uint8Array }[];
  deleted: Set<string>;
} {
  const present: { slot: Slot; bytes: Uint8Array }[] = [];
  const deleted = new Set<string>();
  for (const name of SYNC_MAPS) {
    const map = doc.getMap<Uint8Array>(name);
    for (const [key, item] of map._map) {
      if (item.deleted) deleted.add(slotKey({ map: name, key }));
      else {
        const bytes = map.get(key);
        if (bytes instanceof Uint8Array) present.push({ slot: { map: name, key }, bytes });
      }
    }
  }
  return { present, deleted };
}

/** The sealed value at a slot now, or null when the Yjs document has none. */
export function sealedAt(doc: Y.Doc, slot: Slot): Uint8Array | null {
  const bytes = doc.getMap<Uint8Array>(slot.map).get(slot.key);
  return bytes instanceof Uint8Array ? bytes : null;
}

/**
 * Calls `listener` with the keys of each map that a transaction changed that did not come from
 * `origin` (this device's own writes); returns the way to stop.
 */
export function observeOthers(
  doc: Y.Doc,
  origin: unknown,
  listener: (map: SyncMap, keys: ReadonlySet<string>) => void,
): () => void {
  const stops = SYNC_MAPS.map((name) => {
    const map = doc.getMap<Uint8Array>(name);
    // Called inside the Yjs transaction that applied the update, which for a join of
    // 50,000 records is long enough: the keys are only handed on.
    const observer = (event: Y.YMapEvent<Uint8Array>, transaction: Y.Transaction) => {
      if (transaction.origin === origin) return;
      listener(name, event.keysChanged);
    };
    map.observe(observer);
    return () => map.unobserve(observer);
  });
  return () => stops.forEach((stop) => stop());
}

/** One text for a slot, for sets and the outbox. */
export const slotKey = (slot: Slot): string => `${slot.map}/${slot.key}`;

/** The slot of a `slotKey` text, or null when it is not one. */
export function slotOfKey(text: string): Slot | null {
  const at = text.indexOf("/");
  const map = text.slice(0, at) as SyncMap;
  if (at < 0 || !SYNC_MAPS.includes(map)) return null;
  return { map, key: text.slice(at + 1) };
}
