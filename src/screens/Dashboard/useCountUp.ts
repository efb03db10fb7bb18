import { useEffect, useState } from "react";
import { COUNT_UP_MS, countUpValue } from "./countUp";

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

/**
 * The value to draw for `target`, counting up from 0 on display refreshes. Any change of
 * `target` or `restartKey` starts again from 0 and cancels the running count.
 */
export function useCountUp(target: number, restartKey: string): number {
  const [value, setValue] = useState(0);

  useEffect(() => {
    if (prefersReducedMotion()) {
      setValue(target);
      return;
    }
    setValue(0);
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - start;
      setValue(countUpValue(target, elapsed));
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, restartKey]);

  return value;
}
