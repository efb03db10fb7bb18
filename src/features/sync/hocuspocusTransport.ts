/*
 * Connects a Yjs document to a Hocuspocus server and keeps its local copy in IndexedDB. `connect`
 * folds the provider's callbacks into one mutable `state` and calls the listeners after each
 * change; `state()` and `whenSynced` read that same object. The local copy shares only the
 * document with the link, so it can load before any connection is made, and `clearCopy` needs
 * nothing but the ledger id.
 */
import { HocuspocusProvider, HocuspocusProviderWebsocket } from "@hocuspocus/provider";
import { clearDocument, IndexeddbPersistence } from "y-indexeddb";
import type * as Y from "yjs";
import { copyName } from "./copyName";
import type { Pairing } from "./syncControls";
import type { LinkState, SyncLink, SyncTransport } from "./syncTransport";

// How long a start or a join waits for the server before it says it cannot reach it.
const FIRST_SYNC_MS = 15_000;

/**
 * A URL that cannot be parsed is shown as it was given, so building the error text never throws.
 */
const hostOf = (url: string): string => {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
};

function connect(doc: Y.Doc, pairing: Pairing): SyncLink {
  const listeners = new Set<() => void>();
  const state: LinkState = { connected: false, synced: false, unsynced: 0, error: null };
  const changed = () => {
    // Goes over a copy, so listeners that come or go during the round don't change it.
    for (const l of [...listeners]) l();
  };
  const cannotReach = `Can't reach the server at ${hostOf(pairing.serverUrl)}.`;
  // Tries again after 1 s, 2 s, 4 s … up to 10 s apart, for as long as the app is open.
  const socket = new HocuspocusProviderWebsocket({ url: pairing.serverUrl, maxDelay: 10_000 });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: pairing.ledgerId,
    document: doc,
    token: pairing.token ?? "",
    // Nothing of who is looking is shared: the server sees the document's updates alone.
    awareness: null,
    onStatus: ({ status }) => {
      state.connected = status === "connected";
      changed();
    },
    onSynced: () => {
      state.synced = true;
      state.error = null;
      changed();
    },
    onUnsyncedChanges: ({ number }) => {
      state.unsynced = number;
      changed();
    },
    onClose: () => {
      state.synced = false;
      state.connected = false;
      // Keeps an earlier error, so a refusal isn't covered by the can't-reach text when the
      // connection then closes.
      state.error ??= cannotReach;
      changed();
    },
    onAuthenticationFailed: () => {
      state.error = "The server refused this device. Check its access token.";
      changed();
    },
  });
  // The provider was handed its socket from outside, so it has to be attached explicitly before it
  // syncs.
  provider.attach();
  return {
    state: () => ({ ...state }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenSynced: () =>
      new Promise<void>((resolve, reject) => {
        if (state.synced) return resolve();
        // `stop` is assigned below, but before this timer can fire, since the code around it runs
        // through first.
        const timer = setTimeout(() => {
          stop();
          reject(new Error(state.error ?? cannotReach));
        }, FIRST_SYNC_MS);
        const stop = (() => {
          // Settles on a sync or a refusal. A can't-reach error is left to the timer, because the
          // socket keeps retrying and may still get through in time.
          const listener = () => {
            if (state.synced) {
              clearTimeout(timer);
              listeners.delete(listener);
              resolve();
            } else if (state.error !== null && !state.error.startsWith("Can't reach")) {
              clearTimeout(timer);
              listeners.delete(listener);
              reject(new Error(state.error));
            }
          };
          listeners.add(listener);
          return () => listeners.delete(listener);
        })();
      }),
    reconnect() {
      void socket.connect();
    },
    destroy() {
      // Destroying the provider doesn't end a socket it was given, so both are destroyed.
      provider.destroy();
      socket.destroy();
      listeners.clear();
    },
  };
}

/** The sync over a Hocuspocus server, with the local copy in IndexedDB (y-indexeddb). */
export const hocuspocusTransport: SyncTransport = {
  connect,
  localCopy(doc, ledgerId) {
    const persistence = new IndexeddbPersistence(copyName(ledgerId), doc);
    return {
      whenLoaded: () => persistence.whenSynced.then(() => undefined),
      clear: () => persistence.clearData(),
      destroy: () => void persistence.destroy(),
    };
  },
  clearCopy: (ledgerId) => clearDocument(copyName(ledgerId)),
};
