import { createContext, useContext, useLayoutEffect } from "react";

/**
 * Whether a panel that covers the foot of the screen is open, which sends toasts to the
 * top edge instead of above the navigation bar.
 */
type ToastPlacement = {
  subscribe: (listener: () => void) => () => void;
  atTop: () => boolean;
  /** Sends toasts to the top edge until the returned release is called. */
  hold: () => () => void;
};

export function createToastPlacement(): ToastPlacement {
  let holders = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    atTop: () => holders > 0,
    hold() {
      holders += 1;
      notify();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        notify();
      };
    },
  };
}

export const ToastPlacementContext = createContext<ToastPlacement>(createToastPlacement());

/**
 * While `active`, toasts show at the top edge of the screen rather than at its foot,
 * where the caller keeps its main button. Set in a layout effect so that a toast raised
 * as the caller closes is first drawn where it stays.
 */
export function useToastsAtTop(active: boolean): void {
  const placement = useContext(ToastPlacementContext);
  useLayoutEffect(() => (active ? placement.hold() : undefined), [placement, active]);
}
