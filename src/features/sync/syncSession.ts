import { createSyncEngine, type ReconcileMode, type SyncedStore } from "../../core/sync/syncEngine";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import { createBatchSealer, type SealerWorker } from "./batchSealer";
import type { CopyHost } from "./copyHost";
import { deleteCopy } from "./copyName";
import { localMark, localOutbox } from "./pairingStore";
import type { Pairing } from "./syncControls";
import type { LinkState, SyncTransport } from "./syncTransport";
import { CopyWorkerLost, openWorkerCopy, type CopyPort } from "./workerCopy";

// The part of sync that runs on the page: fetched only once this device has a pairing, so
// the app with sync off loads none of it. Yjs, the provider and y-indexeddb run in the
// copy's worker; the page loads them only where that worker cannot run.

export type SessionOptions = {
  store: SyncedStore & { storage(): KeyValueStorage };
  pairing: Pairing;
  mode: ReconcileMode;
  onChange: () => void;
  onArrival: () => void;
  log: (message: string, detail?: unknown) => void;
  /** A transport of this thread (tests): the copy then stays on the page. */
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

const startCopyWorker = (): CopyPort | null =>
  typeof Worker === "function"
    ? (new Worker(new URL("./syncCopy.worker.ts", import.meta.url), {
        type: "module",
      }) as unknown as CopyPort)
    : null;

/** The copy in its worker, or on the page where no worker can run it. */
async function openHost(options: SessionOptions, fresh: boolean): Promise<CopyHost> {
  const { pairing } = options;
  const port = options.transport ? null : startCopyWorker();
  if (port !== null) {
    try {
      return await openWorkerCopy(port, pairing, fresh, deleteCopy);
    } catch (error) {
      if (!(error instanceof CopyWorkerLost)) throw error;
      options.log("sync: the copy's worker did not start", error);
    }
  }
  const [{ openCopyHost }, transport] = await Promise.all([
    import("./copyHost"),
    options.transport ?? import("./hocuspocusTransport").then((m) => m.hocuspocusTransport),
  ]);
  const sealer = await createBatchSealer(pairing.key, options.startWorker);
  return openCopyHost({ transport, pairing, fresh, sealer });
}

/**
 * Opens the synced ledger: loads the kept copy, connects, and brings this device's ledger
 * and the synced one together by `mode`. A start or a join first waits for the server, and
 * fails, keeping nothing, when it cannot be reached; a resume syncs whenever it can.
 */
export async function openSession(options: SessionOptions): Promise<Session> {
  const { store, mode, log } = options;
  const fresh = mode !== "resume";
  if (fresh) {
    localOutbox.clear();
    localMark(store.storage()).save(null);
  }
  const host = await openHost(options, fresh);
  const { link } = host;
  const engine = createSyncEngine({
    store,
    copy: host.copy,
    outbox: localOutbox,
    mark: localMark(store.storage()),
    onArrival: options.onArrival,
    onSkipped: (skipped) => log("sync: values left out", skipped),
    onError: (error) => log("sync: a step failed", error),
  });
  const stopListening = link.subscribe(() => {
    const state = link.state();
    if (state.synced && state.unsynced === 0) engine.acknowledged();
    options.onChange();
  });
  const detach = () => {
    engine.detach();
    stopListening();
  };
  if (fresh) {
    try {
      await link.whenSynced();
    } catch (error) {
      detach();
      await host.clear().catch(() => undefined);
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
    close() {
      detach();
      host.close();
    },
    async stop() {
      detach();
      localOutbox.clear();
      localMark(store.storage()).save(null);
      await host.clear();
    },
  };
}
