import { correction, generate } from "lean-qr";
import { useMemo } from "react";

type Props = { text: string; label: string };

const QUIET_ZONE = 4;

/** The QR code's dark modules as one path, a run of modules in a row at a time. */
function modulesPath(text: string): { path: string; size: number } {
  const code = generate(text, { minCorrectionLevel: correction.M });
  let path = "";
  for (let y = 0; y < code.size; y++) {
    let x = 0;
    while (x < code.size) {
      if (!code.get(x, y)) {
        x++;
        continue;
      }
      const from = x;
      while (x < code.size && code.get(x, y)) x++;
      path += `M${from} ${y}h${x - from}v1h${from - x}z`;
    }
  }
  return { path, size: code.size };
}

/**
 * `text` as a QR code, dark on white in either theme (a camera reads it best so), scaled to
 * the width it is given up to 15rem. `label` tells a screen reader what it holds.
 */
export function PairingQr({ text, label }: Props) {
  const { path, size } = useMemo(() => modulesPath(text), [text]);
  const box = size + 2 * QUIET_ZONE;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${box} ${box}`}
      shapeRendering="crispEdges"
      className="mx-auto block aspect-square w-full max-w-[15rem] rounded-2xl bg-white"
    >
      <path d={path} fill="#000" />
    </svg>
  );
}
