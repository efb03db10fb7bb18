import { useEffect, useRef, type RefObject } from "react";

/**
 * Moves focus into the card when the tour opens and whenever a step change leaves it outside
 * (a tap on the "Next" layer), and gives it back to where it was when the tour closes.
 */
export function useTourFocus(visible: boolean, step: number): RefObject<HTMLDivElement | null> {
  const cardRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!visible) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible]);

  useEffect(() => {
    const card = cardRef.current;
    if (!visible || !card || card.contains(document.activeElement)) return;
    card.focus({ preventScroll: true });
  }, [visible, step]);

  return cardRef;
}
