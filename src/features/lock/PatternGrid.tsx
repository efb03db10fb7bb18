import { useLayoutEffect, useRef, type PointerEvent } from "react";
import { vibrate } from "../../platform/vibrate";
import { dotCentre, GRID_SIZE } from "./patternGeometry";
import { hitTestPattern, isOutsideGrid } from "./patternHitTest";
import { PatternDot } from "./PatternDot";

/** The fewest dots a stroke needs to count as a pattern. */
const MIN_PATTERN_DOTS = 4;
const DOT_PULSE_MS = 15;
const DOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

type Props = {
  /** The dot indices connected so far, in the order drawn. */
  value: readonly number[];
  onChange: (dots: number[]) => void;
  /** A stroke ended with at least four dots; they stay shown until the owner clears them. */
  onComplete: (dots: number[]) => void;
  /** The wrong-entry look; new strokes are refused while it shows. */
  error?: boolean;
  /**
   * Keeps the square within the height of the nearest size container as well as within
   * the width it is given, for a screen that has no scrolling to offer.
   */
  fitHeight?: boolean;
};

/**
 * A controlled 3×3 pattern pad drawn with one finger, the mouse or a pen. Only the dots show
 * the stroke: lines between them would trace the secret for anyone looking over a shoulder.
 */
export function PatternGrid({
  value,
  onChange,
  onComplete,
  error = false,
  fitHeight = false,
}: Props) {
  // Several moves can arrive before the owner's new value is drawn; the stroke so far is
  // kept here so none of them reads a stale pattern and repeats a dot.
  const stroke = useRef<readonly number[]>(value);
  const activePointer = useRef<number | null>(null);

  useLayoutEffect(() => {
    stroke.current = value;
  }, [value]);

  const rectOf = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width };
  };

  const addHit = (event: PointerEvent<HTMLDivElement>) => {
    const dot = hitTestPattern(event.clientX, event.clientY, rectOf(event.currentTarget));
    if (dot === null || stroke.current.includes(dot)) return;
    const next = [...stroke.current, dot];
    stroke.current = next;
    onChange(next);
    vibrate(DOT_PULSE_MS);
  };

  const endStroke = (event: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== event.pointerId) return;
    activePointer.current = null;
    try {
      event.currentTarget.releasePointerCapture?.(event.pointerId);
    } catch {
      // Already released with the pointer going up.
    }
    const dots = [...stroke.current];
    if (dots.length >= MIN_PATTERN_DOTS) {
      onComplete(dots);
    } else {
      stroke.current = [];
      onChange([]);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (error || activePointer.current !== null) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.preventDefault();
    activePointer.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // Capture is a nicety; the stroke still works from the grid's own events.
    }
    stroke.current = [];
    onChange([]);
    addHit(event);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (activePointer.current !== event.pointerId) return;
    // With the pointer captured no leave event comes, so leaving the square is seen here.
    if (isOutsideGrid(event.clientX, event.clientY, rectOf(event.currentTarget))) {
      endStroke(event);
      return;
    }
    addHit(event);
  };

  const drawn = new Set(value);
  return (
    <div
      role="img"
      aria-label={`Pattern grid, ${value.length} of 9 dots connected`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endStroke}
      onPointerCancel={endStroke}
      onPointerLeave={endStroke}
      onLostPointerCapture={endStroke}
      onContextMenu={(event) => event.preventDefault()}
      // 288 px square, or narrower where the screen is.
      className={`relative mx-auto aspect-square w-[min(288px,100%)] shrink-0 touch-none ${fitHeight ? "max-w-[100cqh]" : ""} select-none [-webkit-touch-callout:none] ${
        error ? "animate-shake" : ""
      }`}
    >
      {DOTS.map((index) => {
        const { x, y } = dotCentre(index);
        return (
          <span
            key={index}
            className="absolute -translate-x-1/2 -translate-y-1/2"
            style={{ left: `${(x / GRID_SIZE) * 100}%`, top: `${(y / GRID_SIZE) * 100}%` }}
          >
            <PatternDot on={drawn.has(index)} error={error} />
          </span>
        );
      })}
    </div>
  );
}
