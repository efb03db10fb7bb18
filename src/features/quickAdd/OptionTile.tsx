import { memo } from "react";
import type { LucideIcon } from "lucide-react";

type Props = {
  value: string;
  label: string;
  /** The full name for assistive technology when the label is shortened. */
  name?: string;
  Icon: LucideIcon;
  selected: boolean;
  onSelect: (value: string) => void;
};

/** One choice of a grid: its icon above its label, filled in the primary colour when chosen. */
export const OptionTile = memo(function OptionTile({
  value,
  label,
  name,
  Icon,
  selected,
  onSelect,
}: Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={name !== undefined && name !== label ? name : undefined}
      title={name !== undefined && name !== label ? name : undefined}
      onClick={() => onSelect(value)}
      className={`flex min-h-16 min-w-0 flex-col items-center justify-center gap-1.5 rounded-2xl border px-1 py-2.5 transition-colors active:scale-[0.97] ${
        selected
          ? "border-primary bg-primary-soft text-primary-text"
          : "border-transparent bg-muted text-foreground"
      }`}
    >
      <Icon
        className={`size-5 shrink-0 ${selected ? "" : "text-muted-foreground"}`}
        strokeWidth={selected ? 2.4 : 2}
        aria-hidden
      />
      {/* A long name wraps under the icon, broken at a hyphen where it cannot fit whole. */}
      <span
        lang="en"
        className="w-full text-center text-[11px] font-semibold leading-tight break-words hyphens-auto"
      >
        {label}
      </span>
    </button>
  );
});
