import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { SyncControls, SyncStatus } from "../../../features/sync/syncControls";

const OFF: SyncStatus = { state: "off" };
const TICK_MS = 30_000;

/** The engine's status, redrawn as it changes; off where the app runs without an engine. */
export function useSyncStatus(controls: SyncControls | null): SyncStatus {
  const subscribe = useCallback(
    (listener: () => void) => (controls ? controls.subscribe(listener) : () => undefined),
    [controls],
  );
  const read = useMemo(() => statusReader(controls), [controls]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reads the engine's status, handing back the object it gave last while nothing changed: the
 * engine may build a new one on every call, and React, taking each as a change, would draw
 * again without end.
 */
function statusReader(controls: SyncControls | null): () => SyncStatus {
  let last: SyncStatus = OFF;
  return () => {
    const next = controls ? controls.status() : OFF;
    if (!sameStatus(next, last)) last = next;
    return last;
  };
}

function sameStatus(a: SyncStatus, b: SyncStatus): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

/** The time now, moved on every 30 s while `ticking`, so "Synced 5 min ago" keeps true. */
export function useNow(ticking: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!ticking) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}
