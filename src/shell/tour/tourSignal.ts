import { isFlagUnset } from "../../platform/flags";

/** The app-wide signal that starts the guided tour from step 1, wherever the app is. */
export const START_TOUR_SIGNAL = "kestrova:start-tour";

/** Finishing or skipping the tour writes this flag; once set, the tour no longer starts by itself. */
export const TOUR_DONE_FLAG = "kestrova-tour-v1-done";

/** Whether the tour starts by itself here: on the Dashboard, before it was ever finished. */
export const isTourDue = (pathname: string): boolean =>
  pathname === "/" && isFlagUnset(TOUR_DONE_FLAG);
