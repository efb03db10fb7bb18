import { matchRoutes } from "react-router";
import type { ScreenName } from "./screens";
import { EVENT_DETAIL_PATH } from "./useActiveEventId";

/** One path of the app and the screen it shows. */
type AppRoute = {
  path: string;
  screen: ScreenName;
  /** Until onboarding is done the path shows the onboarding wizard instead. */
  gated: boolean;
};

// Matched as the router matches them: the most specific path wins, whatever the order.
const routes: AppRoute[] = [
  { path: "/onboarding", screen: "Onboarding", gated: false },
  { path: "/", screen: "Dashboard", gated: true },
  { path: "/history", screen: "History", gated: true },
  { path: "/reports", screen: "Reports", gated: true },
  { path: "/settings", screen: "Settings", gated: true },
  { path: "/events", screen: "Events", gated: true },
  { path: EVENT_DETAIL_PATH, screen: "EventDetail", gated: true },
  { path: "*", screen: "NotFound", gated: false },
];

/** Every path of the app; the router draws these, and start-up reads them ahead of it. */
export const ROUTES: readonly AppRoute[] = routes;

/**
 * The screen the route table shows for a path, gates included, matched by the router's
 * own rules (without regard to case or a trailing slash).
 * @example screenForPath("/events/e1", true) //=> "EventDetail"
 */
export function screenForPath(pathname: string, onboarded: boolean): ScreenName {
  const route = matchRoutes(routes, pathname)?.[0]?.route;
  if (route === undefined) return "NotFound";
  return route.gated && !onboarded ? "Onboarding" : route.screen;
}
