import { useSyncExternalStore } from "react";

// Whether the guided tour shows or is about to start by itself, for screens that keep
// extra cards out of its way. The tour itself reports it.

let active = false;
const listeners = new Set<() => void>();

export function setTourActive(next: boolean): void {
  if (next === active) return;
  active = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useTourActive(): boolean {
  return useSyncExternalStore(subscribe, () => active);
}
