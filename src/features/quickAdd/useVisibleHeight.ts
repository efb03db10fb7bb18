import { useSyncExternalStore } from "react";

const read = () => Math.round(window.visualViewport?.height ?? window.innerHeight);

// The last height read, while a sheet listens for changes. Reading the viewport's height
// forces a layout, and React asks for it on every render of the sheet and again as it
// commits one, after the render's changes: with the page laid out afresh in the very
// frame that answers a tap, such as Save's, which closes the sheet.
let known: number | null = null;
let listening = 0;

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  const changed = () => {
    known = read();
    onChange();
  };
  listening += 1;
  // A change between the first render and now went unheard: the check React makes after
  // subscribing reads afresh.
  known = null;
  window.addEventListener("resize", changed);
  viewport?.addEventListener("resize", changed);
  return () => {
    window.removeEventListener("resize", changed);
    viewport?.removeEventListener("resize", changed);
    listening -= 1;
    // Nothing hears changes now: the next sheet reads afresh.
    if (listening === 0) known = null;
  };
}

const visibleHeight = () => (known ??= read());

/**
 * The height of the part of the page the user sees, in CSS px: the visual viewport, which an
 * on-screen keyboard or browser bars make shorter than the layout viewport.
 */
export function useVisibleHeight(): number {
  return useSyncExternalStore(subscribe, visibleHeight, visibleHeight);
}
