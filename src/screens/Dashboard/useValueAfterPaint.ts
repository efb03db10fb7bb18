import { useEffect, useState } from "react";
import { afterNextPaint } from "../../platform/idle";

/**
 * `value`, but a new one only once the frame after its change has been painted: the render
 * that brings the change draws the old one. For a part of the screen that a change's own
 * answer covers, such as the cards under the quick-add sheet as its Save closes it, whose
 * redraw need not hold that answer's frame back. A later change before that frame replaces
 * the one waiting.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    return afterNextPaint(() => setShown(value));
  }, [shown, value]);
  return shown;
}
