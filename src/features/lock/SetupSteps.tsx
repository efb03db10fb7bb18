import type { SetupPhase } from "./useLockSetup";

type Props = { phase: SetupPhase };

/**
 * Two short bars: where the user is in choosing and confirming. Their row reaches as far
 * down as the dialog's Close button, so that the title under it starts clear of the button
 * at any text size.
 */
export function SetupSteps({ phase }: Props) {
  return (
    <div aria-hidden="true" className="flex h-5 items-center justify-center gap-1.5">
      <span className="h-1 w-8 rounded-full bg-primary" />
      <span
        className={`h-1 w-8 rounded-full transition-colors duration-200 ${
          phase === "confirm" ? "bg-primary" : "bg-muted"
        }`}
      />
    </div>
  );
}
