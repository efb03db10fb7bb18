import type { JoinMode, Pairing, SyncControls, SyncStatus } from "../syncControls";

/** A promise with its resolve and reject in hand, for a call a test settles itself. */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The pairing the fake hands out on `start`, unless a test gives its own. */
export const FAKE_PAIRING: Pairing = {
  serverUrl: "wss://sync.example.com",
  ledgerId: "00112233445566778899aabbccddeeff",
  key: "k3yK3yk3yK3yk3yK3yk3yK3yk3yK3yk3yK3yk3yK3yA",
  token: null,
};

type Call =
  | { method: "start"; serverUrl: string; token: string | null }
  | { method: "join"; pairing: Pairing; mode: JoinMode }
  | { method: "syncNow" }
  | { method: "stop" };

export type FakeSyncControls = SyncControls & {
  /** Every changing call, in order. */
  calls: Call[];
  setStatus(status: SyncStatus): void;
  /**
   * The next call of `method` waits on the returned promise instead of succeeding at once;
   * the test resolves or rejects it. A resolve does what the call's success would.
   */
  hold<M extends "start" | "join" | "syncNow" | "stop">(method: M): Deferred<HeldResult<M>>;
};

type HeldResult<M> = M extends "start" ? Pairing : void;

/**
 * An engine for component tests: it keeps a status and a pairing, records calls, and
 * succeeds at once unless told to hold a call. Success moves the status as the real engine
 * would (start and join: synced just now; stop: off).
 */
export function createFakeSyncControls(initial: SyncStatus = { state: "off" }): FakeSyncControls {
  let status = initial;
  let pairing: Pairing | null = initial.state === "off" ? null : FAKE_PAIRING;
  const listeners = new Set<() => void>();
  const held = new Map<string, Deferred<unknown>>();
  const calls: Call[] = [];
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  const setStatus = (next: SyncStatus) => {
    status = next;
    tell();
  };

  async function run<T>(method: string, success: () => T): Promise<T> {
    const wait = held.get(method);
    held.delete(method);
    if (wait !== undefined) await wait.promise;
    return success();
  }

  return {
    calls,
    setStatus,
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pairing: () => pairing,
    start(serverUrl, token) {
      calls.push({ method: "start", serverUrl, token });
      return run("start", () => {
        pairing = { ...FAKE_PAIRING, serverUrl, token };
        setStatus({ state: "synced", lastSyncedAt: Date.now() });
        return pairing;
      });
    },
    join(next, mode) {
      calls.push({ method: "join", pairing: next, mode });
      return run("join", () => {
        pairing = next;
        setStatus({ state: "synced", lastSyncedAt: Date.now() });
      });
    },
    syncNow() {
      calls.push({ method: "syncNow" });
      return run("syncNow", () => undefined);
    },
    stop() {
      calls.push({ method: "stop" });
      return run("stop", () => {
        pairing = null;
        setStatus({ state: "off" });
      });
    },
    hold(method) {
      const wait = deferred<unknown>();
      held.set(method, wait);
      return wait as never;
    },
  };
}
