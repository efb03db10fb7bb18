import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener("resize", onChange);
  viewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    viewport?.removeEventListener("resize", onChange);
  };
}

const visibleHeight = () => Math.round(window.visualViewport?.height ?? window.innerHeight);

/**
 * The height of the part of the page the user sees, in CSS px: the visual viewport, which an
 * on-screen keyboard or browser bars make shorter than the layout viewport.
 */
export function useVisibleHeight(): number {
  return useSyncExternalStore(subscribe, visibleHeight, visibleHeight);
}
