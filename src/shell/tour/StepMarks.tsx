type Props = { current: number; count: number };

/** The row of step marks: the current one a wide bar, the rest small dots. */
export function StepMarks({ current, count }: Props) {
  return (
    <div className="mt-2.5 flex h-1.5 items-center gap-1.5">
      <span className="sr-only">{`Step ${current + 1} of ${count}`}</span>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          aria-hidden
          className={`h-1.5 rounded-full transition-all duration-300 ${
            index === current ? "w-6 bg-primary" : "w-1.5 bg-muted-foreground/35"
          }`}
        />
      ))}
    </div>
  );
}
