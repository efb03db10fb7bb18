import { useLayoutEffect, type RefObject } from "react";

/**
 * The amount's font sizes in px, largest first: down to 40 % before the text is cut, so a
 * long amount still shows whole beside the chevron on a narrow screen with large text.
 */
const AMOUNT_FONT_STEPS = [40, 36, 32, 28, 24, 20, 16] as const;

/**
 * The largest step at which text `width` px wide at the first step, plus `reserved` px,
 * fits in `available` px; the last step when none does.
 * @example amountFontSize(300, 250, 0) //=> 32
 */
export function amountFontSize(width: number, available: number, reserved: number): number {
  const base = AMOUNT_FONT_STEPS[0];
  for (const size of AMOUNT_FONT_STEPS) {
    if ((width * size) / base + reserved <= available) return size;
  }
  return AMOUNT_FONT_STEPS[AMOUNT_FONT_STEPS.length - 1]!;
}

/**
 * Keeps the amount's font size at the largest step at which it fits its line. `ruler`
 * draws the text unseen at the first step; `line` is the room for the text and `reserved`
 * px more (the caret). Both are watched by a ResizeObserver, whose callback runs after
 * layout and before paint, so a keypress is drawn at its size in its own frame and never
 * waits for a measurement of its own; the size is written straight to `target`'s style,
 * which lays out only the display again, and only when the step changes.
 */
export function useAmountFit(
  line: RefObject<HTMLElement | null>,
  ruler: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  reserved: number,
): void {
  useLayoutEffect(() => {
    const lineElement = line.current;
    const rulerElement = ruler.current;
    const targetElement = target.current;
    if (lineElement === null || rulerElement === null || targetElement === null) return;
    if (typeof ResizeObserver === "undefined") return;
    let applied = 0;
    const observer = new ResizeObserver(() => {
      const available = lineElement.clientWidth;
      if (available <= 0) return;
      const size = amountFontSize(rulerElement.getBoundingClientRect().width, available, reserved);
      if (size === applied) return;
      applied = size;
      targetElement.style.fontSize = `${size}px`;
    });
    observer.observe(lineElement);
    observer.observe(rulerElement);
    return () => observer.disconnect();
  }, [line, ruler, target, reserved]);
}
