import { useEffect, useState } from "react";
import { findTourAnchor } from "../../ui/tourAnchor";
import type { Box } from "./tourLayout";

function measure(anchor: string): Box | null {
  const element = findTourAnchor(anchor);
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  // An anchor that is in the page but not laid out (display: none) has nothing to ring.
  if (rect.width === 0 && rect.height === 0) return null;
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}

function centre(anchor: string): void {
  findTourAnchor(anchor)?.scrollIntoView({
    block: "center",
    inline: "nearest",
    behavior: "smooth",
  });
}

function sameBox(a: Box | null, b: Box | null): boolean {
  if (a === null || b === null) return a === b;
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

/**
 * The on-screen box of the control carrying `anchor`, while `active`. The control is scrolled
 * to the middle of its scroller when the step shows and when the window's width changes; other
 * resizes and every scroll of any scroller (captured, so inner ones count) only re-read the box,
 * once per frame, so the ring follows the page without pulling it back while the user scrolls.
 */
export function useTourTarget(anchor: string | undefined, active: boolean): Box | null {
  // The box is kept with the anchor it was measured for: on the render that moves to the next
  // step, before the effect below has run, the last step's box must not ring anything.
  const [target, setTarget] = useState<{ anchor: string; box: Box | null } | null>(null);

  useEffect(() => {
    if (!active || anchor === undefined) {
      setTarget(null);
      return;
    }
    let frame = 0;
    const scheduleMeasure = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const next = measure(anchor);
        setTarget((current) =>
          current?.anchor === anchor && sameBox(current.box, next)
            ? current
            : { anchor, box: next },
        );
      });
    };
    let width = window.innerWidth;
    const onResize = () => {
      // Mobile browsers resize the window's height as their address bar slides while the user
      // scrolls; re-centring then would pull the page back under the finger.
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        centre(anchor);
      }
      scheduleMeasure();
    };
    setTarget({ anchor, box: measure(anchor) });
    centre(anchor);
    scheduleMeasure();
    window.addEventListener("resize", onResize);
    window.addEventListener("scroll", scheduleMeasure, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
      window.removeEventListener("scroll", scheduleMeasure, { capture: true });
    };
  }, [anchor, active]);

  return active && target !== null && target.anchor === anchor ? target.box : null;
}
