import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { onSignal } from "../../platform/appSignal";
import { setTourActive } from "../../ui/tourPresence";
import { lazyPart } from "../lazyPart";
import { useLazyModule } from "../useLazyModule";
import { isTourDue, START_TOUR_SIGNAL } from "./tourSignal";

const loadTour = lazyPart(() => import("./GuidedTour"));

/**
 * The guided tour, fetched only once it is due (on "/" while never closed) or asked for, so
 * that a user who has seen it never downloads it with the first screen.
 */
export function TourWhenDue() {
  const { pathname } = useLocation();
  const [asked, setAsked] = useState(false);
  // Read by the tour as it mounts: its start is counted from the arrival, not from its coming.
  const arrival = useRef<number | null>(null);
  useEffect(() => {
    arrival.current = performance.now();
  }, [pathname]);

  useEffect(() => onSignal(START_TOUR_SIGNAL, () => setAsked(true)), []);

  const due = isTourDue(pathname);
  const { module: tour, failed } = useLazyModule(loadTour, due || asked, "The guided tour");
  // Until the tour has come, it keeps the screens' extra cards away as it would itself; a
  // tour that could not be fetched keeps nothing away.
  useLayoutEffect(() => {
    if (!tour) setTourActive((due || asked) && !failed);
  }, [tour, due, asked, failed]);

  return tour ? <tour.GuidedTour startShown={asked} arrival={arrival} /> : null;
}
