import * as Y from "yjs";
import { toBase64Url } from "./sealing";
import {
  observeOthers,
  sealedAt,
  slotKey,
  slotOfKey,
  SYNC_MAPS,
  writeSealed,
} from "./syncDocument";
import type { Slot } from "./syncFields";

/** Seals and opens many values at once; an opened value that fails is null. */
export type BatchSealer = {
  sealMany(items: readonly { slot: string; text: string }[]): Promise<Uint8Array[]>;
  openMany(items: readonly { slot: string; bytes: Uint8Array }[]): Promise<(string | null)[]>;
};

/** A slot's text to write (its `slotKey`), or null to delete the slot's value. */
export type SlotText = { slot: string; text: string | null };

/** A slot opened: its text, null where it holds no value, false where its value cannot be opened. */
export type OpenedText = string | null | false;

/**
 * This device's copy of the synced ledger, as the engine reads and writes it: slots by their
 * `slotKey`, values as plain texts. Sealing and the Yjs document stay behind it, so that the
 * copy can live in a worker and the page only ever handles texts.
 */
export type SyncCopy = {
  /** Seals the texts and writes them, with the deletions, in one Yjs transaction. */
  write(values: readonly SlotText[]): Promise<void>;
  /** Opens the values the slots hold now, in the order of `keys`. */
  open(keys: readonly string[]): Promise<OpenedText[]>;
  /**
   * The slots that hold a value, and those whose value was deleted. A deleted key keeps its
   * entry, which tells a record deleted on another device from one that never reached the
   * synced ledger: only the first may be deleted here.
   */
  slots(): Promise<{ present: string[]; deleted: string[] }>;
  /** The document's state vector as text: the same for two copies that hold the same updates. */
  stateVector(): Promise<string>;
  /** Calls the listener with the slots each change from elsewhere touched; returns the way to stop. */
  onOthers(listener: (keys: readonly string[]) => void): () => void;
};

/** The copy over a Yjs document in this thread, sealing with `sealer`. */
export function createDocCopy(doc: Y.Doc, sealer: BatchSealer): SyncCopy {
  // Marks this copy's own writes, which its listeners do not hear of.
  const origin = {};
  return {
    async write(values) {
      const slots = values.flatMap(({ slot, text }) => {
        const at = slotOfKey(slot);
        return at === null ? [] : [{ at, text }];
      });
      const toSeal = slots.filter((v): v is { at: Slot; text: string } => v.text !== null);
      const sealed = await sealer.sealMany(
        toSeal.map((v) => ({ slot: slotKey(v.at), text: v.text })),
      );
      const bytes = new Map(toSeal.map((v, i) => [slotKey(v.at), sealed[i] ?? null]));
      writeSealed(
        doc,
        slots.map(({ at }) => ({ slot: at, bytes: bytes.get(slotKey(at)) ?? null })),
        origin,
      );
    },
    async open(keys) {
      const held = keys.map((key) => {
        const slot = slotOfKey(key);
        return slot === null ? null : sealedAt(doc, slot);
      });
      const items = keys.flatMap((slot, i) => {
        const bytes = held[i];
        return bytes == null ? [] : [{ slot, bytes }];
      });
      const opened = items.length === 0 ? [] : await sealer.openMany(items);
      let n = 0;
      return held.map((bytes): OpenedText => (bytes == null ? null : (opened[n++] ?? false)));
    },
    async slots() {
      const present: string[] = [];
      const deleted: string[] = [];
      for (const name of SYNC_MAPS) {
        const map = doc.getMap<Uint8Array>(name);
        for (const [key, item] of map._map) {
          if (item.deleted) deleted.push(slotKey({ map: name, key }));
          else if (map.get(key) instanceof Uint8Array) present.push(slotKey({ map: name, key }));
        }
      }
      return { present, deleted };
    },
    stateVector: async () => toBase64Url(Y.encodeStateVector(doc)),
    onOthers(listener) {
      // Yjs tells each map's observers apart; the keys of one transaction (a restore's
      // records and events) go on together, so that they are applied as one change.
      let pending: string[] = [];
      const stop = observeOthers(doc, origin, (map, keys) => {
        for (const key of keys) pending.push(slotKey({ map, key }));
      });
      const flush = () => {
        if (pending.length === 0) return;
        const keys = pending;
        pending = [];
        listener(keys);
      };
      doc.on("afterTransaction", flush);
      return () => {
        stop();
        doc.off("afterTransaction", flush);
      };
    },
  };
}
