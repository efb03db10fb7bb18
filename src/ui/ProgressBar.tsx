import type { ProgressRole } from "../core/aggregations";

const FILL: Record<ProgressRole, string> = {
  accent: "bg-accent",
  warning: "bg-warning",
  destructive: "bg-destructive",
};

type Props = {
  /** 0 to 100; values outside are clamped. */
  percent: number;
  role: ProgressRole;
  /** How long a change of the fill's width takes. */
  durationMs: number;
  /** The accessible name; without one the bar is decoration beside a text that says the same. */
  label?: string;
  /** The track's height and any spacing, as utility classes. */
  className?: string;
};

/** A rounded track filled to a percent in a budget colour, easing between widths. */
export function ProgressBar({ percent, role, durationMs, label, className = "h-2.5" }: Props) {
  const width = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const semantics =
    label === undefined
      ? { "aria-hidden": true }
      : {
          role: "progressbar",
          "aria-label": label,
          "aria-valuemin": 0,
          "aria-valuemax": 100,
          "aria-valuenow": Math.round(width),
        };
  return (
    <div
      {...semantics}
      data-role={role}
      className={`w-full overflow-hidden rounded-full bg-muted ${className}`}
    >
      <div
        className={`h-full rounded-full transition-[width] ease-out ${FILL[role]}`}
        style={{ width: `${width}%`, transitionDuration: `${durationMs}ms` }}
      />
    </div>
  );
}
