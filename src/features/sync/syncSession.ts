import * as Y from "yjs";
import { createSyncEngine, type ReconcileMode, type SyncedStore } from "../../core/sync/syncEngine";
import { createBatchSealer, type SealerWorker } from "./batchSealer";
import { hocuspocusTransport } from "./hocuspocusTransport";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { localMark, localOutbox } from "./pairingStore";
import type { Pairing } from "./syncControls";
import type { LinkState, SyncTransport } from "./syncTransport";

// The part of sync that brings Yjs, the provider and y-indexeddb: fetched only once this
// device has a pairing, so the app with sync off loads none of it.

export type SessionOptions = {
  store: SyncedStore & { storage(): KeyValueStorage };
  pairing: Pairing;
  mode: ReconcileMode;
  onChange: () => void;
  onArrival: () => void;
  log: (message: string, detail?: unknown) => void;
  transport?: SyncTransport;
  startWorker?: () => SealerWorker | null;
};

export type Session = {
  link(): LinkState;
  waiting(): number;
  /** Connects at once and resolves once what waits here is written to the sync copy. */
  syncNow(): Promise<void>;
  /** Stops syncing; the kept copy stays for the next start-up. */
  close(): void;
  /** Stops syncing and deletes the kept copy and the outbox. */
  stop(): Promise<void>;
};

/**
 * Opens the synced ledger: loads the kept copy, connects, and brings this device's ledger
 * and the synced one together by `mode`. A start or a join first waits for the server, and
 * fails, keeping nothing, when it cannot be reached; a resume syncs whenever it can.
 */
export async function openSession(options: SessionOptions): Promise<Session> {
  const { store, pairing, mode, log } = options;
  const transport = options.transport ?? hocuspocusTransport;
  const fresh = mode !== "resume";
  if (fresh) {
    await transport.clearCopy(pairing.ledgerId);
    localOutbox.clear();
    localMark(store.storage()).save(null);
  }
  const doc = new Y.Doc();
  const local = transport.localCopy(doc, pairing.ledgerId);
  await local.whenLoaded();
  const sealer = await createBatchSealer(pairing.key, options.startWorker);
  const engine = createSyncEngine({
    store,
    doc,
    sealer,
    outbox: localOutbox,
    mark: localMark(store.storage()),
    onArrival: options.onArrival,
    onSkipped: (skipped) => log("sync: values left out", skipped),
    onError: (error) => log("sync: a step failed", error),
  });
  const link = transport.connect(doc, pairing);
  const close = () => {
    engine.detach();
    stopListening();
    link.destroy();
    local.destroy();
    sealer.close();
    doc.destroy();
  };
  const stopListening = link.subscribe(() => {
    const state = link.state();
    if (state.synced && state.unsynced === 0) engine.acknowledged();
    options.onChange();
  });
  if (fresh) {
    try {
      await link.whenSynced();
    } catch (error) {
      close();
      await transport.clearCopy(pairing.ledgerId).catch(() => undefined);
      throw error;
    }
  }
  engine.attach();
  const reconciled = engine.reconcile(mode).finally(options.onChange);
  if (fresh) await reconciled;
  else reconciled.catch((error: unknown) => log("sync: start-up reconcile failed", error));
  return {
    link: () => link.state(),
    waiting: () => engine.waiting(),
    async syncNow() {
      link.reconnect();
      await engine.settled();
    },
    close,
    async stop() {
      close();
      localOutbox.clear();
      localMark(store.storage()).save(null);
      await transport.clearCopy(pairing.ledgerId);
    },
  };
}
