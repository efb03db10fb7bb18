import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { onSignal } from "../../platform/appSignal";
import { setFlag } from "../../platform/flags";
import { setTourActive } from "../../ui/tourPresence";
import { isTourDue, START_TOUR_SIGNAL, TOUR_DONE_FLAG } from "./tourSignal";
import { TOUR_STEPS } from "./tourSteps";

/** How long after arriving on the Dashboard the first tour waits, so the screen settles first. */
const AUTO_START_DELAY_MS = 800;

type TourState = { visible: boolean; step: number };

const HIDDEN: TourState = { visible: false, step: 0 };
const FIRST_STEP: TourState = { visible: true, step: 0 };

type TourControls = TourState & {
  /** The main button and a tap outside the card: the next step, or finishing after the last. */
  advance: () => void;
  /** "Skip", the close button and finishing: the tour is done for good. */
  close: () => void;
};

type Options = {
  /** Shown from the first step at once: the start-tour signal came before this mounted. */
  startShown?: boolean | undefined;
  /** When (performance.now()) the path of the moment was reached, when that came before this mounted. */
  arrival?: { readonly current: number | null } | undefined;
};

/**
 * The tour's visibility and step. It starts by itself once per arrival on "/" until it has been
 * closed once, and from the start-tour signal at any time (over again when already showing).
 */
export function useTourState({ startShown = false, arrival }: Options = {}): TourControls {
  const [state, setState] = useState<TourState>(startShown ? FIRST_STEP : HIDDEN);
  const { pathname } = useLocation();

  useEffect(() => onSignal(START_TOUR_SIGNAL, () => setState(FIRST_STEP)), []);

  // Before the paint, so a card the tour keeps away never flashes up first.
  const due = isTourDue(pathname);
  useLayoutEffect(() => setTourActive(state.visible || due), [state.visible, due]);

  const started = useRef(false);
  useEffect(() => {
    // On mounting, counted from the arrival, however long the tour itself took to come;
    // after that this runs on each arrival.
    const since = started.current ? null : (arrival?.current ?? null);
    started.current = true;
    // A storage that cannot be read counts as done: better no tour than one on every visit.
    if (!isTourDue(pathname)) return;
    const waited = since === null ? 0 : performance.now() - since;
    const timer = setTimeout(
      () => {
        setState((current) => (current.visible ? current : FIRST_STEP));
      },
      Math.max(0, AUTO_START_DELAY_MS - waited),
    );
    return () => clearTimeout(timer);
  }, [pathname, arrival]);

  const close = useCallback(() => {
    // A refused write is ignored; at worst the tour offers itself again next time.
    setFlag(TOUR_DONE_FLAG);
    setState(HIDDEN);
  }, []);

  const advance = useCallback(() => {
    if (state.step >= TOUR_STEPS.length - 1) close();
    else setState({ visible: true, step: state.step + 1 });
  }, [state.step, close]);

  return { ...state, advance, close };
}
