/*
 * Draws one link of the navigation bar, its icon above its label. The caller decides whether it is
 * active; that flag then sets the colour, the glow, the icon's stroke width and aria-current.
 */
import type { LucideIcon } from "lucide-react";
import { Link } from "react-router";
import { tourAnchor } from "../ui/tourAnchor";

/**
 * label is also the link's accessible name, since the icon and glow are aria-hidden.
 */
type Props = { path: string; label: string; Icon: LucideIcon; anchor: string; active: boolean };

export function NavItem({ path, label, Icon, anchor, active }: Props) {
  return (
    <Link
      to={path}
      {...tourAnchor(anchor)}
      aria-current={active ? "page" : undefined}
      className={`flex min-h-14 flex-1 flex-col items-center justify-center gap-1 text-[11px] font-medium transition-colors ${
        active ? "text-primary-text" : "text-muted-foreground"
      }`}
    >
      <span className="relative flex size-7 items-center justify-center">
        {active && (
          <span className="absolute inset-0 rounded-full bg-primary/25 blur-md" aria-hidden />
        )}
        <Icon className="relative size-[22px]" strokeWidth={active ? 2.4 : 2} aria-hidden />
      </span>
      {label}
    </Link>
  );
}
