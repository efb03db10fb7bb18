/**
 * Draws count marks in a row and widens the one at index step. The index is zero-based, so step 1
 * of 3 is read out as "Step 2 of 3", while the marks themselves are hidden from screen readers.
 */
type Props = { step: number; count: number };

/** A bar for the current step and dots for the others. */
export function StepIndicator({ step, count }: Props) {
  return (
    <div className="flex items-center justify-center gap-1.5 py-6">
      <p className="sr-only">
        Step {step + 1} of {count}
      </p>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          aria-hidden
          className={`h-1.5 rounded-full transition-all duration-500 ${
            i === step ? "w-8 bg-primary" : "w-1.5 bg-muted-foreground/40"
          }`}
        />
      ))}
    </div>
  );
}
