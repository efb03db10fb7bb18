import type { ComponentProps } from "react";

/** How a button is coloured and how it answers a press. */
export type ButtonVariant = keyof typeof VARIANTS;
/** How big a button is: its height, padding, corners and type. */
export type ButtonSize = keyof typeof SIZES;

// Variants hold colours and press feedback only, sizes only the box and the type, so the two
// never set the same property and a className can add layout (margins, widths) without
// fighting either: there is no class merging here.
const VARIANTS = {
  primary: "bg-primary text-primary-foreground active:opacity-80 disabled:opacity-40",
  /** The violet-to-fuchsia call to action of onboarding, the tour and the install offer. */
  gradient:
    "bg-gradient-to-r from-primary to-fuchsia-600 text-white shadow-lg shadow-primary/30 transition-transform active:scale-95 disabled:from-muted disabled:to-muted disabled:text-muted-foreground disabled:shadow-none disabled:active:scale-100",
  secondary: "bg-muted text-foreground active:opacity-80 disabled:opacity-40",
  /** A card-coloured tile with a border; the text colour is left to the caller. */
  outline: "border border-border bg-card active:bg-muted disabled:opacity-40",
  /** A destructive action that is not the confirmation itself. */
  destructive:
    "border border-destructive/50 text-destructive active:opacity-80 disabled:opacity-40",
  /** The confirming button of a destructive confirmation. */
  danger: "bg-destructive-fill text-white active:opacity-80 disabled:opacity-40",
  soft: "bg-primary-soft text-primary-text active:opacity-70 disabled:opacity-50",
  ghost: "text-muted-foreground active:bg-muted disabled:opacity-40",
  plain: "text-foreground active:bg-muted disabled:opacity-40",
  link: "font-semibold text-primary-text active:opacity-70 disabled:opacity-40",
  quiet: "text-muted-foreground underline underline-offset-4 active:opacity-70",
  /** One of a set of choices: the pressed one (aria-pressed) is outlined in the theme colour. */
  choice:
    "border border-transparent bg-muted text-foreground transition-colors active:scale-[0.97] aria-pressed:border-primary aria-pressed:bg-primary-soft aria-pressed:text-primary-text",
} as const;

const SIZES = {
  /** The main action at the foot of a sheet. */
  lg: "h-14 gap-2 rounded-2xl text-base font-bold",
  md: "h-12 gap-2 rounded-2xl text-sm font-semibold",
  sm: "h-11 gap-1.5 rounded-2xl px-4 text-sm font-semibold",
  pill: "h-11 gap-1.5 rounded-full px-4 text-sm font-semibold",
  xs: "min-h-9 gap-1.5 rounded-full px-3.5 text-[13px] font-semibold",
  chip: "min-h-11 rounded-2xl px-3 text-sm font-semibold",
  /** A choice in a grid, where the cell sets the width. */
  cell: "min-h-11 rounded-2xl text-xs font-semibold",
  /** Words without a box, still a full finger tall. */
  text: "min-h-11 px-4 text-sm",
  icon: "size-11 shrink-0 rounded-full",
  square: "size-11 shrink-0 rounded-2xl",
} as const;

type Props = ComponentProps<"button"> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Lifts a solid button off the page with a shadow in the theme colour. */
  raised?: boolean;
};

/**
 * The app's button: `type="button"` unless told otherwise, so a button inside a form never
 * submits it by accident. Radix triggers and closes take it as their child (`asChild`).
 *
 * `<Button variant="secondary" size="sm" className="w-full">Clear</Button>`
 */
export function Button({
  variant = "primary",
  size = "md",
  raised = false,
  type = "button",
  className,
  ...rest
}: Props) {
  const classes = [
    "inline-flex items-center justify-center",
    VARIANTS[variant],
    SIZES[size],
    raised ? "shadow-lg shadow-primary/30" : "",
    className ?? "",
  ];
  return <button type={type} className={classes.filter(Boolean).join(" ")} {...rest} />;
}
