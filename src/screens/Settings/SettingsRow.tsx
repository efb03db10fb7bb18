import { ChevronRight, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";

type RowTone = "primary" | "accent" | "warning" | "destructive";

const TILE: Record<RowTone, string> = {
  primary: "bg-primary/20",
  accent: "bg-accent/20",
  warning: "bg-warning/20",
  destructive: "bg-destructive/20",
};

const ICON: Record<RowTone, string> = {
  primary: "text-primary-text",
  accent: "text-accent",
  warning: "text-warning",
  destructive: "text-destructive",
};

type Props = {
  icon: LucideIcon;
  /** The icon tile's colour, at 20 % strength. */
  tile?: RowTone;
  /** The icon's colour; follows the tile unless given. */
  tone?: RowTone;
  label: string;
  sublabel?: string;
  /** A second muted line below the sublabel. */
  note?: string;
  /** A small mark beside the label, such as "Active"; it wraps below a label that fills the line. */
  badge?: ReactNode;
  /** Replaces the chevron of a tappable row. */
  right?: ReactNode;
  onClick?: () => void;
  destructive?: boolean;
  noDivider?: boolean;
  /** For rows that open or close a panel below them. */
  expanded?: boolean;
  /** Tappable rows without a chevron (destructive actions). */
  noChevron?: boolean;
};

/** One line of a settings card; it reacts to taps only when it has an action. */
export function SettingsRow({
  icon: Icon,
  tile = "primary",
  tone,
  label,
  sublabel,
  note,
  badge,
  right,
  onClick,
  destructive = false,
  noDivider = false,
  expanded,
  noChevron = false,
}: Props) {
  const body = (
    <>
      <span
        className={`flex size-9 shrink-0 items-center justify-center rounded-xl ${TILE[tile]}`}
        aria-hidden
      >
        <Icon className={`size-[18px] ${ICON[tone ?? tile]}`} />
      </span>
      <span className="min-w-0 flex-1 text-left">
        {badge === undefined ? (
          <span
            className={`block text-[15px] font-semibold ${destructive ? "text-destructive" : "text-foreground"}`}
          >
            {label}
          </span>
        ) : (
          // Beside the label while both fit; at large text on a narrow screen the mark takes
          // a line of its own rather than squeezing the texts to a letter's width.
          <span className="flex flex-wrap items-center gap-x-2 gap-y-1">
            <span
              className={`min-w-0 text-[15px] font-semibold ${destructive ? "text-destructive" : "text-foreground"}`}
            >
              {label}
            </span>
            {badge}
          </span>
        )}
        {sublabel !== undefined && (
          <span className="block text-xs text-muted-foreground wrap-break-word">{sublabel}</span>
        )}
        {note !== undefined && (
          <span className="block text-xs text-muted-foreground wrap-break-word">{note}</span>
        )}
      </span>
      {right ??
        (onClick && !noChevron ? (
          <ChevronRight className="size-4 shrink-0 text-muted-foreground" aria-hidden />
        ) : null)}
    </>
  );
  const divider = noDivider ? "" : "border-b border-border/70 last:border-b-0";
  const layout = "flex min-h-16 w-full items-center gap-3 px-4 py-3";
  if (!onClick) return <div className={`${layout} ${divider}`}>{body}</div>;
  return (
    <button
      type="button"
      onClick={onClick}
      aria-expanded={expanded}
      className={`${layout} ${divider} transition-colors active:bg-muted/70`}
    >
      {body}
    </button>
  );
}
