import { useLayoutEffect, useState, type RefObject } from "react";
import { DEFAULT_METRICS, STACKED_BELOW_REM, type LineMetrics } from "./lineHeights";

function metricsOf(remPx: number, listWidth: number): LineMetrics {
  // jsdom lays nothing out: without sizes, keep the defaults.
  const rem = remPx > 0 ? remPx : DEFAULT_METRICS.remPx;
  return { remPx: rem, stacked: listWidth > 0 && listWidth / rem < STACKED_BELOW_REM };
}

const same = (a: LineMetrics, b: LineMetrics) => a.remPx === b.remPx && a.stacked === b.stacked;

/**
 * The line metrics of the list: the width of `probe`, an element 1rem wide, and whether
 * the `list` is narrow in rem. Both are watched, so a change of the browser's text size
 * or of the window lays the list out again; otherwise nothing is measured.
 */
export function useLineMetrics(
  list: RefObject<HTMLElement | null>,
  probe: RefObject<HTMLElement | null>,
): LineMetrics {
  const [metrics, setMetrics] = useState(DEFAULT_METRICS);
  useLayoutEffect(() => {
    const listElement = list.current;
    const probeElement = probe.current;
    if (listElement === null || probeElement === null) return;
    let remPx = probeElement.getBoundingClientRect().width;
    let listWidth = listElement.getBoundingClientRect().width;
    const publish = () =>
      setMetrics((current) => {
        const next = metricsOf(remPx, listWidth);
        return same(current, next) ? current : next;
      });
    // Read in the same layout pass as the list's own position, so the first paint
    // already has the right heights.
    publish();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === probeElement) remPx = entry.contentRect.width;
        else listWidth = entry.contentRect.width;
      }
      publish();
    });
    observer.observe(probeElement);
    observer.observe(listElement);
    return () => observer.disconnect();
  }, [list, probe]);
  return metrics;
}
