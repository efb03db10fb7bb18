import type { Box } from "./tourLayout";

type Props = { highlight: Box | null };

const MASK_ID = "kestrova-tour-cutout";

/**
 * The dim layer with a rounded hole over the highlighted control, and the ring around the hole.
 * Neither takes touches: the "Next" layer above them does.
 */
export function TourSpotlight({ highlight }: Props) {
  return (
    <>
      <svg className="tour-dim-in pointer-events-none fixed inset-0 size-full" aria-hidden>
        <defs>
          <mask id={MASK_ID}>
            <rect width="100%" height="100%" fill="white" />
            {highlight && (
              <rect
                x={highlight.left}
                y={highlight.top}
                width={highlight.width}
                height={highlight.height}
                rx={20}
                fill="black"
              />
            )}
          </mask>
        </defs>
        <rect
          width="100%"
          height="100%"
          fill="black"
          fillOpacity={0.78}
          mask={`url(#${MASK_ID})`}
        />
      </svg>
      {highlight && (
        <div
          className="tour-ring pointer-events-none fixed"
          style={{
            top: highlight.top,
            left: highlight.left,
            width: highlight.width,
            height: highlight.height,
          }}
          aria-hidden
        />
      )}
    </>
  );
}
