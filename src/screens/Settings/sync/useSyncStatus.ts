import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { SyncControls, SyncStatus } from "../../../features/sync/syncControls";

const OFF: SyncStatus = { state: "off" };
const TICK_MS = 30_000;

/** The engine's status, redrawn as it changes; off where the app runs without an engine. */
export function useSyncStatus(controls: SyncControls | null): SyncStatus {
  const subscribe = useCallback(
    (listener: () => void) => (controls ? controls.subscribe(listener) : () => undefined),
    [controls],
  );
  const read = useCallback(() => (controls ? controls.status() : OFF), [controls]);
  return useSyncExternalStore(subscribe, read, read);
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
