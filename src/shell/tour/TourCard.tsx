/*
 * Draws one step of the tour as a modal dialog and reports what the user does through two
 * callbacks. It holds no state: the step, its index and the focus ref come from the parent, which
 * redraws it with the next step after onAdvance. The index alone decides the main button's
 * wording. Key presses bubble up to the card, where Escape closes the tour and Tab is kept inside.
 */
import { X } from "lucide-react";
import { useId, type KeyboardEvent, type Ref } from "react";
import { StepDots } from "../../ui/StepDots";
import { FORWARD_ICON, START_ICON } from "./tourIcons";
import type { TourStep } from "./tourSteps";
import { Button } from "../../ui/Button";

type Props = {
  step: TourStep;
  index: number;
  /**
   * Counts steps from one while index counts from zero, so with nine steps the last index is 8.
   */
  count: number;
  /**
   * The parent moves focus to the card itself through this ref, which works because the card has
   * tabIndex -1: focusable by script but not a Tab stop.
   */
  cardRef: Ref<HTMLDivElement>;
  onAdvance: () => void;
  onClose: () => void;
};

/**
 * The first step is tested before the last, so a tour of a single step would say "Start tour".
 * With nine steps, index 0 gives "Start tour", 1 to 7 give "Next" and 8 gives "Get Started".
 */
function mainButton(index: number, count: number) {
  if (index === 0) return { label: "Start tour", Icon: FORWARD_ICON };
  if (index === count - 1) return { label: "Get Started", Icon: START_ICON };
  return { label: "Next", Icon: FORWARD_ICON };
}

// Keeps Tab inside the card while the tour is modal.
function trapTab(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== "Tab") return;
  // Looked up on each Tab press, in page order: the close button comes first and the main button
  // last.
  const buttons = Array.from(event.currentTarget.querySelectorAll<HTMLElement>("button"));
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  // Focus may rest on the card itself, just after the tour opens; Shift+Tab from there would leave
  // the card, so it wraps to the last button too. A plain Tab from the card needs no help, as the
  // browser goes on to the first button.
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The step's card: icon, title and text, the step marks and the tour's buttons. */
export function TourCard({ step, index, count, cardRef, onAdvance, onClose }: Props) {
  // These ids stay the same from step to step, so the dialog's label and description still resolve
  // after the keyed content below has been replaced.
  const titleId = useId();
  const textId = useId();
  const main = mainButton(index, count);
  return (
    <div
      ref={cardRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === "Escape") {
          event.preventDefault();
          onClose();
        } else trapTab(event);
      }}
      className="tour-card-in relative rounded-3xl border border-border bg-card px-4 pt-3.5 pb-2 text-foreground shadow-2xl shadow-black/40 outline-none"
    >
      <button
        type="button"
        onClick={onClose}
        aria-label="Skip tour"
        className="absolute top-0.5 right-0.5 flex size-11 items-center justify-center rounded-full"
      >
        <span className="flex size-7 items-center justify-center rounded-full bg-muted text-muted-foreground">
          <X className="size-4" aria-hidden />
        </span>
      </button>
      {/* Only the step's content is redrawn per step, so focus stays on the button pressed. */}
      <div aria-live="polite">
        <div key={index} className="tour-step-in">
          <div className="flex items-center gap-2.5 pr-9">
            <span className="flex size-8 shrink-0 items-center justify-center rounded-xl bg-gradient-to-br from-primary to-fuchsia-600 text-white shadow-md shadow-primary/30">
              <step.Icon className="size-4" aria-hidden />
            </span>
            <h2 id={titleId} className="text-[15px] leading-tight font-bold">
              {step.title}
            </h2>
          </div>
          <p id={textId} className="mt-1.5 text-[13px] leading-[17px] text-muted-foreground">
            {step.text}
          </p>
        </div>
      </div>
      <StepDots current={index} count={count} size="small" className="mt-2.5 h-1.5" />
      <div className="mt-1 flex items-center justify-between">
        <Button variant="ghost" size="pill" className="-ml-2" onClick={onClose}>
          Skip
        </Button>
        <Button variant="gradient" size="pill" onClick={onAdvance}>
          {`${main.label} `}
          <main.Icon className="size-4" aria-hidden />
        </Button>
      </div>
    </div>
  );
}
