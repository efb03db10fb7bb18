import { useLayoutEffect, type RefObject } from "react";

/** Read by `.pb-nav`: how far from the bottom of the screen the page's content must end. */
const ROOM_PROPERTY = "--install-banner-room";
/** The banner floats this far above the bottom of the screen (plus the system's inset). */
export const BANNER_BOTTOM = 112;
const GAP = 12;

/**
 * While the banner shows, gives every page's bottom padding room for it, so the last
 * content can still be scrolled above it; the height is watched, as the banner grows with
 * the text size.
 */
export function useBannerRoom(banner: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = banner.current;
    if (element === null) return;
    const root = document.documentElement;
    const publish = (height: number) =>
      root.style.setProperty(ROOM_PROPERTY, `${BANNER_BOTTOM + height + GAP}px`);
    // Its layout height: the entry animation's transform does not count.
    publish(element.offsetHeight);
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(([entry]) => {
            if (entry) publish(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(ROOM_PROPERTY);
    };
  }, [banner]);
}
