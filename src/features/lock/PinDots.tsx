/**
 * Draws how much of a PIN has been entered, and sets the length at which the pad stops taking
 * digits and the hooks treat an entry as whole.
 */
export const PIN_LENGTH = 4;

type Props = { filled: number; error: boolean };

/** The row of four dots above the keys; shakes and turns red on a wrong entry. */
export function PinDots({ filled, error }: Props) {
  return (
    <div
      role="img"
      aria-label={`${filled} of ${PIN_LENGTH} digits entered`}
      className={`flex h-8 shrink-0 items-center justify-center gap-5 ${error ? "animate-shake" : ""}`}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        // With filled at 2, dots 0 and 1 are on, 2 and 3 off; an error colours all four alike.
        const on = filled > i;
        const tone = error
          ? "bg-destructive"
          : on
            ? "scale-110 bg-primary shadow-[0_0_12px_var(--primary-soft)]"
            : "bg-muted-foreground/35";
        return (
          <span
            key={i}
            className={`block h-3.5 w-3.5 rounded-full transition-transform duration-100 ${tone}`}
          />
        );
      })}
    </div>
  );
}
