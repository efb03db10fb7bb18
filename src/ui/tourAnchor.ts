/** The attribute by which the guided tour finds the controls it points at. */
const TOUR_ATTRIBUTE = "data-tour";

/** Spread onto an element to mark it as a tour anchor: `<div {...tourAnchor("balance")}>`. */
export function tourAnchor(name: string): { "data-tour": string } {
  return { [TOUR_ATTRIBUTE]: name } as { "data-tour": string };
}

/** The on-screen element that carries the anchor, if any. */
export function findTourAnchor(name: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${TOUR_ATTRIBUTE}="${CSS.escape(name)}"]`);
}
