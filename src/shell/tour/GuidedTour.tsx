import { useState } from "react";
import { createPortal } from "react-dom";
import { useBackClose, useModalOverlayOpen } from "../../ui/useBackClose";
import { TourCard } from "./TourCard";
import { TourSpotlight } from "./TourSpotlight";
import { CARD_MARGIN, CARD_WIDTH, highlightBox, placeCard } from "./tourLayout";
import { TOUR_STEPS } from "./tourSteps";
import "./tour.css";
import { useTourFocus } from "./useTourFocus";
import { useTourState } from "./useTourState";
import { useTourTarget } from "./useTourTarget";
import { useWindowWidth } from "./useWindowWidth";

type Props = {
  /** The start-tour signal came before the tour was drawn. */
  startShown?: boolean;
  /** When the path of the moment was reached, if the tour was drawn only later. */
  arrival?: { readonly current: number | null };
};

/**
 * The coach-mark tour over the whole app: it dims the screen, rings the step's control and
 * shows the step's card. It takes every tap while it shows; one outside the card moves on.
 *
 * A tour due while a sheet or dialog is up waits until it has closed. Such a layer keeps focus
 * inside itself and turns taps off everywhere else, so a card drawn over it could be neither
 * tapped nor reached from the keyboard; and the controls the tour points at lie beneath it.
 */
export function GuidedTour({ startShown, arrival }: Props = {}) {
  const tour = useTourState({ startShown, arrival });
  const covered = useModalOverlayOpen();
  const shown = tour.visible && !covered;
  const step = TOUR_STEPS[tour.step] ?? TOUR_STEPS[0]!;
  const target = useTourTarget(step.anchor, shown);
  const windowWidth = useWindowWidth();
  const cardRef = useTourFocus(shown, tour.step);
  // Back ends the tour as its close button does. Its entry is taken once the tour shows, over
  // whatever was open before it, and kept while a layer opens over it: an entry taken under a
  // sheet would go with the sheet's, and one given up under a dialog would take the dialog's
  // with it. Not modal: it must not count as a layer that the tour itself waits for.
  const [holdsBack, setHoldsBack] = useState(false);
  const holdBack = tour.visible && (holdsBack || shown);
  if (holdBack !== holdsBack) setHoldsBack(holdBack);
  useBackClose(holdBack, tour.close, { modal: false });
  if (!shown) return null;

  const position = placeCard(target, step.placement, windowWidth);
  const highlight = target && step.placement !== "center" ? highlightBox(target) : null;
  const width = `min(${CARD_WIDTH}px, calc(100vw - ${2 * CARD_MARGIN}px))`;

  return createPortal(
    <div className="fixed inset-0 z-[100]">
      <TourSpotlight highlight={highlight} />
      <button
        type="button"
        aria-label="Next"
        tabIndex={-1}
        onClick={tour.advance}
        className="fixed inset-0 size-full cursor-default bg-transparent outline-none"
      />
      <div
        className={position.mode === "center" ? "fixed top-1/2 left-1/2 -translate-1/2" : "fixed"}
        style={
          position.mode === "center" ? { width } : { width, top: position.top, left: position.left }
        }
      >
        <TourCard
          step={step}
          index={tour.step}
          count={TOUR_STEPS.length}
          cardRef={cardRef}
          onAdvance={tour.advance}
          onClose={tour.close}
        />
      </div>
    </div>,
    document.body,
  );
}
