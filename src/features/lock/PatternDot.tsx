type Props = { on: boolean; error: boolean };

/** One 24 px dot; a connected dot grows to 150 % inside a soft ring. */
export function PatternDot({ on, error }: Props) {
  const size = on ? "scale-150" : "";
  const tone = error
    ? `bg-destructive ${on ? "shadow-[0_0_0_6px_var(--destructive-soft)]" : ""}`
    : on
      ? "bg-primary shadow-[0_0_0_6px_var(--primary-soft)]"
      : "bg-muted-foreground/35";
  return (
    <span
      aria-hidden="true"
      data-state={on ? "on" : "off"}
      className={`block h-6 w-6 rounded-full transition-[transform,background-color,box-shadow] duration-150 ${size} ${tone}`}
    />
  );
}
