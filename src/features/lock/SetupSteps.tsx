import type { SetupPhase } from "./useLockSetup";

type Props = { phase: SetupPhase };

/** Two short bars: where the user is in choosing and confirming. */
export function SetupSteps({ phase }: Props) {
  return (
    <div aria-hidden="true" className="flex shrink-0 justify-center gap-1.5">
      <span className="h-1 w-8 rounded-full bg-primary" />
      <span
        className={`h-1 w-8 rounded-full transition-colors duration-200 ${
          phase === "confirm" ? "bg-primary" : "bg-muted"
        }`}
      />
    </div>
  );
}
