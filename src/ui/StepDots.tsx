type Props = {
  current: number;
  count: number;
  /** The current step's bar: wider on a full-screen step than on a card. */
  size: "large" | "small";
  /** Where the row sits in its parent. */
  className: string;
};

/** The row of step marks: the current one a bar, the others dots, told in words to readers. */
export function StepDots({ current, count, size, className }: Props) {
  const bar = size === "large" ? "w-8" : "w-6";
  return (
    <div className={`flex items-center gap-1.5 ${className}`}>
      <span className="sr-only">{`Step ${current + 1} of ${count}`}</span>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          aria-hidden
          className={`h-1.5 rounded-full transition-all duration-300 ${
            index === current ? `${bar} bg-primary` : "w-1.5 bg-muted-foreground/40"
          }`}
        />
      ))}
    </div>
  );
}
