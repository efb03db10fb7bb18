import { dotCentre, GRID_SIZE, type Point } from "./patternGeometry";

type Props = {
  dots: readonly number[];
  /** Where the finger is while a stroke is drawn, in grid coordinates. */
  pointer: Point | null;
  error: boolean;
};

/** The strokes between the connected dots, and the trailing one to the finger. */
export function PatternLines({ dots, pointer, error }: Props) {
  const points = dots.map(dotCentre);
  const last = points.at(-1);
  const tone = error ? "stroke-destructive" : "stroke-primary";
  return (
    <svg
      aria-hidden="true"
      className="pointer-events-none absolute inset-0 h-full w-full"
      viewBox={`0 0 ${GRID_SIZE} ${GRID_SIZE}`}
    >
      {points.length > 1 && (
        <polyline
          points={points.map((p) => `${p.x},${p.y}`).join(" ")}
          className={`${tone} fill-none opacity-60`}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {last && pointer && (
        <line
          x1={last.x}
          y1={last.y}
          x2={pointer.x}
          y2={pointer.y}
          className={`${tone} opacity-35`}
          strokeWidth={5}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
