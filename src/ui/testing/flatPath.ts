import type { LucideIconData, LucideIconNode } from "lucide-react";

// Joins the shapes of an icon into the data of one path, for the rows' one-path icons
// (../flatIcon.tsx), whose paths the test of flatIconPaths.ts writes with it. Only
// geometry is joined: a shape with a look of its own stays apart.

const num = (value: unknown): number | null => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

// Attributes that only describe the shape (and React's key); anything else, a fill of its
// own say, keeps the icon with its library.
const GEOMETRY = new Set(
  ["d", "cx", "cy", "r", "rx", "ry", "x", "y", "width", "height"].concat([
    "x1",
    "y1",
    "x2",
    "y2",
    "points",
    "key",
  ]),
);

function pointsPath(points: unknown, close: boolean): string | null {
  if (typeof points !== "string") return null;
  const values = points
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (values.length < 4 || values.length % 2 !== 0 || values.some((v) => !Number.isFinite(v)))
    return null;
  const pairs: string[] = [];
  for (let i = 0; i < values.length; i += 2) pairs.push(`${values[i]} ${values[i + 1]}`);
  return `M${pairs.join("L")}${close ? "Z" : ""}`;
}

const NUMBER = String.raw`[+-]?(?:\d*\.\d+|\d+\.?)(?:[eE][+-]?\d+)?`;
const RELATIVE_START = new RegExp(String.raw`^\s*m\s*(${NUMBER})[\s,]*(${NUMBER})[\s,]*`);

/**
 * Path data that starts from an absolute point, so it can follow another shape's: a
 * leading "m" is absolute only at the start of a path, and the pairs after it are lines.
 * @example absoluteStart("m19 5-7 7") //=> "M19 5l-7 7"
 */
function absoluteStart(d: string): string | null {
  if (/^\s*M/.test(d)) return d;
  const start = RELATIVE_START.exec(d);
  if (start === null) return null;
  const rest = d.slice(start[0].length);
  return `M${start[1]} ${start[2]}${/^[+\-.\d]/.test(rest) ? "l" : ""}${rest}`;
}

// A dot filled with the stroke's colour and no wider than the stroke looks the same
// stroked: the stroke covers it.
const isStrokeSizedDot = (name: string, a: Record<string, unknown>) =>
  name === "circle" && a.fill === "currentColor" && (num(a.r) ?? 2) <= 1;

function shapePath([name, attrs, children]: LucideIconNode): string | null {
  if (children !== undefined && children.length > 0) return null;
  const a = attrs as Record<string, unknown>;
  const own = Object.keys(a).filter((key) => !GEOMETRY.has(key));
  if (own.length > 0 && !(own.length === 1 && own[0] === "fill" && isStrokeSizedDot(name, a)))
    return null;
  switch (name) {
    case "path":
      return typeof a.d === "string" ? absoluteStart(a.d) : null;
    case "circle":
    case "ellipse": {
      const cx = num(a.cx ?? 0);
      const cy = num(a.cy ?? 0);
      const rx = num(name === "circle" ? a.r : a.rx);
      const ry = num(name === "circle" ? a.r : a.ry);
      if (cx === null || cy === null || rx === null || ry === null) return null;
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
    }
    case "rect": {
      const x = num(a.x ?? 0);
      const y = num(a.y ?? 0);
      const w = num(a.width);
      const h = num(a.height);
      if (x === null || y === null || w === null || h === null) return null;
      // One corner radius given stands for both, as in SVG; each at most half the side.
      let rx = num(a.rx ?? a.ry ?? 0);
      let ry = num(a.ry ?? a.rx ?? 0);
      if (rx === null || ry === null) return null;
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}Z`;
      const arc = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
      return (
        `M${x + rx} ${y}h${w - 2 * rx}${arc(rx, ry)}v${h - 2 * ry}${arc(-rx, ry)}` +
        `h${-(w - 2 * rx)}${arc(-rx, -ry)}v${-(h - 2 * ry)}${arc(rx, -ry)}Z`
      );
    }
    case "line": {
      const [x1, y1, x2, y2] = [num(a.x1), num(a.y1), num(a.x2), num(a.y2)];
      if (x1 === null || y1 === null || x2 === null || y2 === null) return null;
      return `M${x1} ${y1}L${x2} ${y2}`;
    }
    case "polyline":
      return pointsPath(a.points, false);
    case "polygon":
      return pointsPath(a.points, true);
    default:
      return null;
  }
}

/**
 * The shapes of an icon as the data of one path, or null when a shape cannot be joined.
 * @example flatPath({ name: "x", node: [["circle", { cx: "12", cy: "12", r: "2" }]] }) //=> "M10 12a2 2 0 1 0 4 0a2 2 0 1 0 -4 0Z"
 */
export function flatPath(data: LucideIconData | undefined): string | null {
  if (data === undefined || !Array.isArray(data.node) || data.node.length === 0) return null;
  const parts: string[] = [];
  for (const node of data.node) {
    const part = shapePath(node);
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join("");
}
