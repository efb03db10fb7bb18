/*
 * Draws the sync flow as a bottom sheet: a header with title and optional back arrow, and below it
 * the body for the current step. It keeps no step state of its own; taps go out through the
 * callbacks, and the parent answers with new `step`, `busy` and `error` props. Sync status matters
 * beside the step, since it decides where back leads and whether the "on" step has anything to
 * show.
 */
import { ChevronLeft } from "lucide-react";
import { Drawer } from "vaul";
import type { Pairing, SyncStatus } from "../../../features/sync/syncControls";
import { Button } from "../../../ui/Button";
import { OverlayHeader } from "../../../ui/OverlayHeader";
import { useBackClose } from "../../../ui/useBackClose";
import { JoinChoice } from "./JoinChoice";
import { JoinStep } from "./JoinStep";
import { PairingCodeView } from "./PairingCodeView";
import { StartStep } from "./StartStep";
import { SyncMenuStep } from "./SyncMenuStep";
import { SyncOnStep } from "./SyncOnStep";
import type { SyncAction, SyncStep } from "./useSyncFlow";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  step: SyncStep;
  status: SyncStatus;
  now: number;
  /**
   * Null while sync is off; only its server URL is read here. The code step draws the pairing
   * carried in the step itself.
   */
  pairing: Pairing | null;
  /**
   * The running action, or null when idle. It hides the back arrow and is handed to the steps that
   * make calls.
   */
  busy: SyncAction | null;
  error: string | null;
  /** What this device holds, for the join's choice. */
  contents: string;
  onStep: (step: SyncStep) => void;
  onStart: (serverText: string, tokenText: string) => void;
  onSubmitCode: (code: string) => void;
  onMerge: (pairing: Pairing) => void;
  /**
   * Unlike `onMerge`, this starts no join yet: the parent keeps the pairing and asks for
   * confirmation first.
   */
  onReplace: (pairing: Pairing) => void;
  onSyncNow: () => void;
  onShowCode: () => void;
  onStop: () => void;
};

/**
 * Keyed by every step kind, so a new kind fails to compile until it has a title.
 */
const TITLES: Record<SyncStep["kind"], string> = {
  menu: "Sync devices",
  start: "Start syncing",
  join: "Join with a code",
  choose: "Join with a code",
  code: "Pairing code",
  on: "Sync devices",
};

/** The step a header's back arrow leads to, where there is one. */
function previous(step: SyncStep, on: boolean): SyncStep | null {
  if (step.kind === "start" || step.kind === "join") return { kind: "menu" };
  // Carries the pasted text back, so the join field is filled again instead of empty.
  if (step.kind === "choose") return { kind: "join", code: step.code };
  // With sync on, a freshly started ledger's code gets the arrow too, leading to the same step as
  // its Done button.
  if (step.kind === "code" && on) return { kind: "on" };
  // "menu" and "on" are the roots of the flow and have no way back, nor has "code" while sync is
  // off.
  return null;
}

/** The bottom sheet of the sync row: one step at a time, drawn from the flow's state. */
export function SyncSheet(props: Props) {
  const { open, onOpenChange, step, status, busy, onStep } = props;
  useBackClose(open, () => onOpenChange(false));
  const on = status.state !== "off";
  // No arrow during a call, so it can't move the flow off the step whose call will set the next
  // one.
  const back = busy === null ? previous(step, on) : null;

  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} handleOnly noBodyStyles>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-overlay" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-2 bottom-0 z-50 mx-auto flex max-h-[94dvh] max-w-md flex-col rounded-t-[28px] border border-b-0 border-border bg-card text-foreground shadow-2xl outline-none data-[state=closed]:pointer-events-none"
        >
          <div className="shrink-0 px-5 pt-2.5">
            <Drawer.Handle
              // vaul's own handle styles are unlayered and win over utility classes.
              style={{ width: 40, height: 5, background: "var(--muted-foreground)", opacity: 0.45 }}
            />
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-[calc(env(safe-area-inset-bottom)+20px)] pt-3">
            <OverlayHeader
              title={TITLES[step.kind]}
              className="mb-4"
              icon={
                back === null ? undefined : (
                  <Button
                    variant="secondary"
                    size="icon"
                    aria-label="Back"
                    onClick={() => onStep(back)}
                  >
                    <ChevronLeft className="size-5" aria-hidden />
                  </Button>
                )
              }
            />
            <StepBody {...props} />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Each step kind returns its own body. Only the callbacks for moving between steps are built here;
 * those that reach the engine come from the props.
 */
function StepBody(props: Props) {
  const { step, status, busy, error, onStep } = props;
  switch (step.kind) {
    case "menu":
      return (
        <SyncMenuStep
          onStart={() => onStep({ kind: "start" })}
          onJoin={() => onStep({ kind: "join", code: "" })}
        />
      );
    case "start":
      return <StartStep busy={busy !== null} error={error} onStart={props.onStart} />;
    case "join":
      // The key remounts the step when the code changes: going from "" to a link's code discards
      // the typed text and starts from the new `initialCode`. The same code again keeps the
      // mounted field.
      return (
        <JoinStep
          // A link opened while the step is up brings its own code in.
          key={step.code}
          initialCode={step.code}
          busy={busy !== null}
          error={error}
          onSubmit={props.onSubmitCode}
        />
      );
    case "choose":
      // Gets the action itself, not a boolean, so "merge" and "replace" can be told apart while
      // one runs.
      return (
        <JoinChoice
          contents={props.contents}
          busy={busy}
          error={error}
          onMerge={() => props.onMerge(step.pairing)}
          onReplace={() => props.onReplace(step.pairing)}
        />
      );
    case "code":
      // Done appears only for a fresh code; one opened from the "on" step is left by the back
      // arrow.
      return (
        <div className="space-y-4">
          <PairingCodeView pairing={step.pairing} />
          {step.fresh && (
            <Button size="lg" className="w-full" onClick={() => onStep({ kind: "on" })}>
              Done
            </Button>
          )}
        </div>
      );
    case "on":
      // Step and status change separately, so sync can be off while the step is still "on". The
      // menu is drawn then, under the same title, since both kinds read "Sync devices".
      return status.state === "off" ? (
        <SyncMenuStep
          onStart={() => onStep({ kind: "start" })}
          onJoin={() => onStep({ kind: "join", code: "" })}
        />
      ) : (
        <SyncOnStep
          status={status}
          now={props.now}
          serverUrl={props.pairing?.serverUrl ?? null}
          busy={busy}
          error={error}
          onSyncNow={props.onSyncNow}
          onShowCode={props.onShowCode}
          onStop={props.onStop}
        />
      );
  }
}
