import { useEffect, useRef, useSyncExternalStore } from "react";
import { isModalOverlayOpen, openOverlay, subscribeOverlays } from "./overlayHistory";

type Options = {
  /** False for a layer that leaves the page usable around it (a popover, a panel). */
  modal?: boolean;
};

/**
 * While `open`, Back calls `close` instead of leaving the page; closing by other means (or
 * unmounting) gives the history its entry back. See overlayHistory.
 */
export function useBackClose(open: boolean, close: () => void, { modal = true }: Options = {}) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return openOverlay(() => latest.current(), modal);
  }, [open, modal]);
}

/** Whether a sheet, dialog or list holds the screen just now. */
export function useModalOverlayOpen(): boolean {
  return useSyncExternalStore(subscribeOverlays, isModalOverlayOpen, () => false);
}
