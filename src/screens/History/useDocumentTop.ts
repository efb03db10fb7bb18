import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * The distance from the top of the document to the element, kept up to date while what
 * lies above it changes height (the filter panel sliding open, the hint going away): the
 * window virtualiser needs it to know which lines the viewport shows.
 */
export function useDocumentTop(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => setTop(Math.round(element.getBoundingClientRect().top + window.scrollY));
    update();
    // The parent grows with whatever is laid out above the element.
    const parent = element.parentElement;
    if (parent === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [ref]);
  return top;
}
