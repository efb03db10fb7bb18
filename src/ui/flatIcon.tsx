import type { LucideIcon } from "lucide-react";
import { FLAT_ICON_PATHS } from "./flatIconPaths";

// A list of transactions draws several icons per row, and an icon drawn by its library
// is an <svg> with up to eight shapes, each with its own attributes: on a slow phone the
// rows' icons cost more to build, style and lay out than the rest of the rows. The icons
// of the rows are therefore drawn as one <svg> holding one path, their shapes joined
// (flatIconPaths.ts, written from the library's icons), with the stroke set once in the
// stylesheet (.flat-icon); they look the same. Serves "History rows, scroll by a screen,
// one-path icons" and "History rows, first draw, one-path icons", which measure them
// against the library's icons.

// By the icon's name rather than its component, which a second copy of the library (the
// test runner loads one per module format) would not share.
const nameOf = (icon: LucideIcon) => icon.displayName ?? "";
const pathOf = (icon: LucideIcon): string | undefined =>
  Object.hasOwn(FLAT_ICON_PATHS, nameOf(icon)) ? FLAT_ICON_PATHS[nameOf(icon)] : undefined;

type Props = { icon: LucideIcon; className: string };

/** An icon of a transaction row, hidden from assistive technology like the others. */
export function FlatIcon({ icon: Icon, className }: Props) {
  const d = pathOf(Icon);
  if (d === undefined) return <Icon className={className} aria-hidden />;
  return (
    <svg viewBox="0 0 24 24" className={`flat-icon ${className}`} aria-hidden>
      <path d={d} />
    </svg>
  );
}
