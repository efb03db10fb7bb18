import {
  forgetPairing,
  keepLastSynced,
  loadPairing,
  localMark,
  localOutbox,
  readLastSynced,
} from "./pairingStore";
import type { SyncController, SyncControllerDeps } from "./syncController";
import type { Pairing, SyncControls, SyncStatus } from "./syncControls";

/** What the shell holds of sync: the screens' controls and the run's own steps. */
export type SyncHandle = SyncControls & {
  /** After the first paint: syncs again when this device keeps a pairing. */
  resume(): Promise<void>;
  /** Calls the listener each time changes from another device are in the ledger. */
  subscribeArrivals(listener: () => void): () => void;
  /** Leaves the synced ledger without a word to it, as before an erase here. */
  close(): void;
};

type ControllerModule = {
  createSyncController(deps: SyncControllerDeps): SyncController;
};

export type LazySyncDeps = SyncControllerDeps & {
  /** Fetches the controller's code; a test hands in its own. */
  loadController?: () => Promise<ControllerModule>;
};

const loadSyncController = () => import("./syncController");

const UNFETCHED_TEXT = "Couldn't open the synced ledger on this device.";

/**
 * The sync engine as the start-up holds it: the controller's code (and the session's
 * behind it) is fetched only when this device keeps a pairing or a step of the sync sheet
 * may need it, so a device that does not sync loads nothing more than this at start-up.
 * A fetch that fails is tried again at the next call.
 */
export function createLazySync(deps: LazySyncDeps): SyncHandle {
  const { loadController = loadSyncController, ...controllerDeps } = deps;
  const log = deps.log ?? (() => undefined);
  const listeners = new Set<() => void>();
  const arrivalListeners = new Set<() => void>();
  let controller: SyncController | null = null;
  let loading: Promise<SyncController> | null = null;
  // The pairing read at start-up while the controller is still coming and resuming it, so
  // that Settings shows the device as syncing rather than off meanwhile.
  let kept: Pairing | null = null;
  let resuming: Promise<void> | null = null;
  // The kept pairing's controller could not be fetched (the sheet's steps try again).
  let unfetched = false;
  let closed = false;

  const emit = () => {
    for (const l of [...listeners]) l();
  };
  const arrive = () => {
    for (const l of [...arrivalListeners]) l();
  };

  const takeUp = (made: SyncController): Promise<void> => {
    if (kept === null || closed) return Promise.resolve();
    return (resuming ??= made.resume().finally(() => {
      kept = null;
      emit();
    }));
  };

  const load = (): Promise<SyncController> => {
    if (loading !== null) return loading;
    const fetching = loadController().then(({ createSyncController }) => {
      const made = createSyncController(controllerDeps);
      made.subscribe(emit);
      made.subscribeArrivals(arrive);
      controller = made;
      if (closed) made.close();
      // Queued before the step that fetched it, if any: the pairing is taken up first.
      else void takeUp(made);
      emit();
      return made;
    });
    loading = fetching;
    fetching.catch((error: unknown) => {
      log("sync: could not fetch the sync engine", error);
      if (loading === fetching) loading = null;
    });
    return fetching;
  };

  // A fetch that fails says so in the plain words of the step; the controller's own
  // refusals pass through as they are.
  const withController = <T>(fallback: string, use: (c: SyncController) => Promise<T>) =>
    load().then(use, () => {
      throw new Error(fallback);
    });

  // As the controller tells a pairing it has not opened yet.
  const keptStatus = (): SyncStatus => {
    const outbox = localOutbox.load();
    const waiting = outbox === "all" ? 1 : outbox.size;
    const lastSyncedAt = readLastSynced();
    if (unfetched && controller === null)
      return { state: "unreachable", waiting, lastSyncedAt, error: UNFETCHED_TEXT };
    return { state: "connecting", waiting, lastSyncedAt };
  };

  return {
    status() {
      if (kept !== null && (controller === null || controller.pairing() === null))
        return keptStatus();
      return controller?.status() ?? { state: "off" };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pairing: () => controller?.pairing() ?? kept,
    prepare() {
      load().catch(() => undefined);
    },
    start: (serverUrl, token) =>
      withController("Couldn't start syncing. Try again.", (c) => c.start(serverUrl, token)),
    join: (pairing, mode) =>
      withController("Couldn't join the synced ledger. Try again.", (c) => c.join(pairing, mode)),
    syncNow: () => withController(UNFETCHED_TEXT, (c) => c.syncNow()),
    async stop() {
      let made: SyncController;
      try {
        made = await load();
      } catch {
        // Without the engine the device still forgets its pairing, as the controller's stop
        // does first, so that nothing is ever sent from here again: an erase behind a
        // forgotten lock must not reach the other devices. The kept copy, sealed with the
        // key now forgotten, stays, and the step says it failed; with no pairing there was
        // nothing to stop.
        const storage = deps.store.storage();
        const paired = await loadPairing(storage).then(
          (p) => p !== null,
          () => true,
        );
        localOutbox.clear();
        localMark(storage).save(null);
        keepLastSynced(null);
        await forgetPairing(storage).catch(() => undefined);
        kept = null;
        emit();
        if (paired) throw new Error("Couldn't stop syncing. Try again.");
        return;
      }
      return made.stop();
    },

    async resume() {
      const pairing = await loadPairing(deps.store.storage()).catch(() => null);
      if (pairing === null || closed) return;
      kept = pairing;
      emit();
      let made: SyncController;
      try {
        made = await load();
      } catch {
        // The device stays paired; the sheet's next step fetches again.
        unfetched = true;
        emit();
        return;
      }
      await takeUp(made);
    },
    subscribeArrivals(listener) {
      arrivalListeners.add(listener);
      return () => arrivalListeners.delete(listener);
    },
    close() {
      closed = true;
      controller?.close();
    },
  };
}
