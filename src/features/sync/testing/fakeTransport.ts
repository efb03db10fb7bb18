/*
 * Runs sync code against a server held in memory: one Yjs document and one list of kept updates
 * per ledger id, both shared by devices on the same ledger. A link applies its device's edits to
 * the server document as they happen, but another device's edits reach it only at its next
 * `resync`. Updates the fake applies itself carry the `relay` origin, by which the handlers tell
 * them from real edits.
 */
import * as Y from "yjs";
import type { Pairing } from "../syncControls";
import type { LinkState, SyncLink, SyncTransport } from "../syncTransport";

/**
 * A sync server in memory, with each device's kept copy: documents by ledger id, relayed
 * at once while `up`. Taking it down and up again exchanges what was missed both ways.
 */
export function createFakeServer(options: { token?: string } = {}) {
  const docs = new Map<string, Y.Doc>();
  const copies = new Map<string, Uint8Array[]>();
  const links = new Set<{ resync(): void; drop(): void }>();
  let up = true;
  const relay = {};

  const serverDoc = (name: string) => {
    let doc = docs.get(name);
    if (doc === undefined) docs.set(name, (doc = new Y.Doc()));
    return doc;
  };

  const transport: SyncTransport = {
    connect(doc: Y.Doc, pairing: Pairing): SyncLink {
      const listeners = new Set<() => void>();
      const state: LinkState = { connected: false, synced: false, unsynced: 0, error: null };
      const changed = () => {
        for (const l of [...listeners]) l();
      };
      const server = serverDoc(pairing.ledgerId);
      const refused = options.token !== undefined && options.token !== pairing.token;
      const toServer = (update: Uint8Array, origin: unknown) => {
        if (origin === relay) return;
        // Offline edits are only counted, one per Yjs transaction; the edit itself stays in `doc`,
        // and the next `resync` sends it.
        if (!state.connected) {
          state.unsynced++;
          return changed();
        }
        Y.applyUpdate(server, update, relay);
        // The server's answer: nothing of this device's waits any more.
        changed();
      };
      const toDevice = (update: Uint8Array, origin: unknown) => {
        // A device's edits reach the server document with the `relay` origin, so they stop here
        // until the other device resyncs; a change made straight on the server document goes out
        // at once.
        if (origin !== relay && state.connected) Y.applyUpdate(doc, update, relay);
      };
      doc.on("update", toServer);
      server.on("update", toDevice);
      const handle = {
        resync() {
          if (refused) {
            state.error = "The server refused this device. Check its access token.";
            return changed();
          }
          state.connected = true;
          // Each side gets just what its state vector shows it lacks, so edits made while down
          // need no queue and `unsynced` can return to 0.
          Y.applyUpdate(server, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(server)), relay);
          Y.applyUpdate(doc, Y.encodeStateAsUpdate(server, Y.encodeStateVector(doc)), relay);
          state.synced = true;
          state.unsynced = 0;
          state.error = null;
          changed();
        },
        drop() {
          state.connected = false;
          state.synced = false;
          state.error = "Can't reach the server at 127.0.0.1:1234.";
          changed();
        },
      };
      links.add(handle);
      // Deferred so that the caller has the link, and can subscribe, before its first state
      // change.
      if (up) queueMicrotask(() => handle.resync());
      else queueMicrotask(() => handle.drop());
      return {
        state: () => ({ ...state }),
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        whenSynced: () =>
          new Promise((resolve, reject) => {
            const check = () => {
              if (state.synced) resolve();
              else if (state.error !== null) reject(new Error(state.error));
              else return;
              listeners.delete(check);
            };
            listeners.add(check);
            check();
          }),
        reconnect() {
          if (up) handle.resync();
        },
        destroy() {
          doc.off("update", toServer);
          server.off("update", toDevice);
          links.delete(handle);
          listeners.clear();
        },
      };
    },
    localCopy(doc, ledgerId) {
      const kept = copies.get(ledgerId) ?? [];
      copies.set(ledgerId, kept);
      // Replayed before `keep` listens, or each opening would add the same updates to the list
      // again; the `relay` origin keeps a link from counting them as unsynced.
      for (const update of kept) Y.applyUpdate(doc, update, relay);
      const keep = (update: Uint8Array) => {
        kept.push(update);
      };
      doc.on("update", keep);
      return {
        whenLoaded: () => Promise.resolve(),
        clear: async () => {
          doc.off("update", keep);
          copies.delete(ledgerId);
        },
        // Only stops recording: the list stays in `copies`, so the next opening of this ledger
        // finds it.
        destroy: () => doc.off("update", keep),
      };
    },
    clearCopy: async (ledgerId) => {
      copies.delete(ledgerId);
    },
  };

  return {
    transport,
    doc: serverDoc,
    hasCopy: (ledgerId: string) => copies.has(ledgerId),
    down() {
      up = false;
      for (const l of links) l.drop();
    },
    up() {
      up = true;
      for (const l of links) l.resync();
    },
  };
}
