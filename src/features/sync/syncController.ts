import type { SyncedStore } from "../../core/sync/syncEngine";
import { newLedgerId, newSyncKey } from "../../core/sync/sealing";
import type { KeyValueStorage } from "../../platform/keyValueStorage";
import {
  forgetPairing,
  keepLastSynced,
  keepPairing,
  loadPairing,
  localMark,
  localOutbox,
  readLastSynced,
  readPairing,
} from "./pairingStore";
import type { JoinMode, Pairing, SyncControls, SyncStatus } from "./syncControls";
import type { Session, SessionOptions } from "./syncSession";

export type SyncControllerDeps = {
  store: SyncedStore & { storage(): KeyValueStorage };
  /** Fetches the Yjs part; a test hands in its own transport through `sessionOptions`. */
  loadSession?: () => Promise<{ openSession(options: SessionOptions): Promise<Session> }>;
  sessionOptions?: Pick<SessionOptions, "transport" | "startWorker">;
  log?: (message: string, detail?: unknown) => void;
  now?: () => number;
  isOnline?: () => boolean;
};

const loadSyncSession = () => import("./syncSession");

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The server address as a pairing keeps it, or the reason it cannot be used. */
export function checkServerUrl(text: string): { url: string } | { error: string } {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { error: "That isn't a server address. It starts with wss://." };
  }
  if (url.protocol === "wss:") return { url: url.href };
  if (url.protocol === "ws:" && LOOPBACK.has(url.hostname)) return { url: url.href };
  if (url.protocol === "ws:")
    return { error: "Use a wss:// address: ws:// is only for 127.0.0.1 and localhost." };
  return { error: "That isn't a server address. It starts with wss://." };
}

// The step the time of a status in step with the server is rounded up to.
const IN_STEP_MS = 30_000;

// A time kept while everything is synced is written at most this often.
const LAST_SYNCED_WRITE_MS = 60_000;

/**
 * The sync engine behind `SyncControls`: keeps the pairing beside the ledger, opens the
 * synced session (Yjs, the provider and the local copy, fetched only once there is a
 * pairing) and reports how the device stands.
 */
export function createSyncController(deps: SyncControllerDeps) {
  const { store } = deps;
  const log = deps.log ?? (() => undefined);
  const now = deps.now ?? Date.now;
  const isOnline = deps.isOnline ?? (() => globalThis.navigator?.onLine ?? true);
  const loadSession = deps.loadSession ?? loadSyncSession;
  let pairing: Pairing | null = null;
  let session: Session | null = null;
  let opening = false;
  let failure: string | null = null;
  // Once the window lets its ledger go, a session that opens after is closed at once.
  let closed = false;
  let lastSyncedAt = readLastSynced();
  let lastWritten = lastSyncedAt ?? 0;
  // One step at a time: a start, a join, a stop.
  let busy: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  const arrivalListeners = new Set<() => void>();

  const emit = () => {
    for (const l of [...listeners]) l();
  };

  // The network coming back connects at once rather than at the provider's next try; its
  // going away shows as offline.
  const onOnline = () => {
    session?.syncNow().catch(() => undefined);
    emit();
  };
  const onOffline = () => emit();
  const watchNetwork = (on: boolean) => {
    const target = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
    const method = on ? target.addEventListener : target.removeEventListener;
    method?.call(globalThis, "online", onOnline);
    method?.call(globalThis, "offline", onOffline);
  };

  const inSync = (s: Session): boolean => {
    const link = s.link();
    return link.connected && link.synced && link.unsynced === 0 && s.waiting() === 0;
  };

  const onChange = () => {
    if (session !== null && inSync(session)) {
      lastSyncedAt = now();
      if (lastSyncedAt - lastWritten >= LAST_SYNCED_WRITE_MS) {
        lastWritten = lastSyncedAt;
        keepLastSynced(lastSyncedAt);
      }
    }
    emit();
  };

  const open = async (p: Pairing, mode: SessionOptions["mode"]): Promise<Session> => {
    const { openSession } = await loadSession();
    return openSession({
      store,
      pairing: p,
      mode,
      onChange,
      onArrival: () => {
        for (const l of [...arrivalListeners]) l();
      },
      log,
      ...deps.sessionOptions,
    });
  };

  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const next = busy.then(task);
    busy = next.catch(() => undefined);
    return next;
  };

  const plainError = (error: unknown, fallback: string): Error =>
    error instanceof Error && error.message !== "" ? error : new Error(fallback);

  const controls: SyncControls = {
    status(): SyncStatus {
      if (pairing === null) return { state: "off" };
      if (session === null) {
        const waiting = localOutbox.load();
        const count = waiting === "all" ? 1 : waiting.size;
        if (failure !== null && !opening)
          return { state: "unreachable", waiting: count, lastSyncedAt, error: failure };
        return { state: "connecting", waiting: count, lastSyncedAt };
      }
      const waiting = session.waiting();
      // In step with the server right now: synced just now, however long ago the last change.
      // Rounded up (a time ahead reads as just now), it stays the same between two readings,
      // so a screen that reads the status settles instead of drawing again each millisecond.
      if (inSync(session))
        return { state: "synced", lastSyncedAt: Math.ceil(now() / IN_STEP_MS) * IN_STEP_MS };
      if (!isOnline()) return { state: "offline", waiting, lastSyncedAt };
      const { error } = session.link();
      if (error !== null) return { state: "unreachable", waiting, lastSyncedAt, error };
      return { state: "connecting", waiting, lastSyncedAt };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pairing: () => pairing,

    start: (serverUrl, token) =>
      serial(async () => {
        if (pairing !== null) throw new Error("This device already syncs its ledger.");
        const checked = checkServerUrl(serverUrl);
        if ("error" in checked) throw new Error(checked.error);
        const next: Pairing = {
          serverUrl: checked.url,
          ledgerId: newLedgerId(),
          key: newSyncKey(),
          token: token !== null && token.trim() !== "" ? token.trim() : null,
        };
        await begin(next, "start", "Couldn't start syncing. Try again.");
        return next;
      }),

    join: (given, mode: JoinMode) =>
      serial(async () => {
        if (pairing !== null) throw new Error("Stop syncing on this device first.");
        const next = readPairing(JSON.stringify(given));
        if (next === null) throw new Error("That code isn't a whole pairing code.");
        const checked = checkServerUrl(next.serverUrl);
        if ("error" in checked) throw new Error(checked.error);
        await begin(next, mode, "Couldn't join the synced ledger. Try again.");
      }),

    async syncNow() {
      await busy;
      if (pairing === null) throw new Error("Sync is off on this device.");
      if (session === null) await resumeWith(pairing);
      if (session === null) throw new Error(failure ?? "Can't reach the server.");
      await session.syncNow();
      emit();
    },

    stop: () =>
      serial(async () => {
        const ending = session;
        const ledgerId = pairing?.ledgerId ?? null;
        // Nothing more is sent from here on, whatever the rest does.
        session = null;
        watchNetwork(false);
        ending?.close();
        pairing = null;
        failure = null;
        lastSyncedAt = null;
        emit();
        localOutbox.clear();
        localMark(store.storage()).save(null);
        keepLastSynced(null);
        await forgetPairing(store.storage());
        if (ending !== null) await ending.stop();
        else if (ledgerId !== null) {
          const transport = deps.sessionOptions?.transport;
          if (transport) await transport.clearCopy(ledgerId);
          else
            await (await import("./hocuspocusTransport")).hocuspocusTransport.clearCopy(ledgerId);
        }
      }),
  };

  async function begin(next: Pairing, mode: SessionOptions["mode"], fallback: string) {
    opening = true;
    try {
      const opened = await open(next, mode);
      try {
        await store.whenSaved();
        await keepPairing(store.storage(), next);
      } catch (error) {
        await opened.stop().catch(() => undefined);
        throw error;
      }
      pairing = next;
      failure = null;
      if (closed) return opened.close();
      session = opened;
      watchNetwork(true);
    } catch (error) {
      log("sync: could not begin", error);
      throw plainError(error, fallback);
    } finally {
      opening = false;
      emit();
    }
  }

  async function resumeWith(p: Pairing) {
    opening = true;
    emit();
    try {
      const opened = await open(p, "resume");
      if (closed) return opened.close();
      session = opened;
      failure = null;
      watchNetwork(true);
    } catch (error) {
      log("sync: could not resume", error);
      failure = plainError(error, "Couldn't open the synced ledger on this device.").message;
    } finally {
      opening = false;
      emit();
    }
  }

  return {
    ...controls,
    /** At start-up: syncs again when this device keeps a pairing; loads nothing otherwise. */
    resume: () =>
      serial(async () => {
        const kept = await loadPairing(store.storage()).catch(() => null);
        if (kept === null || pairing !== null || closed) return;
        pairing = kept;
        await resumeWith(kept);
      }),
    /** Calls the listener each time changes from another device are in the ledger. */
    subscribeArrivals(listener: () => void): () => void {
      arrivalListeners.add(listener);
      return () => arrivalListeners.delete(listener);
    },
    /** Leaves the synced ledger without a word to it, as before an erase here. */
    close(): void {
      closed = true;
      watchNetwork(false);
      session?.close();
      session = null;
    },
  };
}

export type SyncController = ReturnType<typeof createSyncController>;
