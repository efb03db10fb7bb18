import { memo, Suspense, type ComponentType } from "react";
import { matchRoutes, Route, Routes, useLocation, useParams } from "react-router";
import { Dashboard } from "../screens/Dashboard/Dashboard";
import { ErrorBoundary } from "./ErrorBoundary";
import { lazyComponent, lazyPart } from "./lazyPart";
import { LoadingPlaceholder } from "./LoadingPlaceholder";
import { OnboardingGate } from "./OnboardingGate";
import { EVENT_DETAIL_PATH } from "./useActiveEventId";

// The app's one route table: its paths, the screen each shows, and the gate in front of it.
// The Dashboard, the first screen of nearly every start, comes with the shell: as a chunk of
// its own it cost about 5 KB gzip more on the way to the first paint, in the small shared
// chunks split off for it. Each other screen is a chunk of its own, fetched by the router's
// draw, by the prefetch once the shell shows, or by start-up ahead of the first draw,
// whichever asks first.

/** A screen, drawn at once when its chunk is in, with the fetch of that chunk. */
function screen<P extends object>(fetch: () => Promise<ComponentType<P>>) {
  const part = lazyPart(fetch);
  return Object.assign(
    lazyComponent(part, (component) => component),
    { load: part.load },
  );
}

/** Each screen as the router draws it: at once when its chunk is in, else suspending. */
export const Screens = {
  Dashboard: screen(() => Promise.resolve(Dashboard)),
  History: screen(() => import("../screens/History/History").then((m) => m.History)),
  Reports: screen(() => import("../screens/Reports/Reports").then((m) => m.Reports)),
  Settings: screen(() => import("../screens/Settings/Settings").then((m) => m.Settings)),
  Events: screen(() => import("../screens/Events/Events").then((m) => m.Events)),
  EventDetail: screen(() =>
    import("../screens/EventDetail/EventDetail").then((m) => m.EventDetail),
  ),
  Onboarding: screen(() => import("../screens/Onboarding/Onboarding").then((m) => m.Onboarding)),
  NotFound: screen(() => import("../screens/NotFound/NotFound").then((m) => m.NotFound)),
};

export type ScreenName = keyof typeof Screens;

/** One path of the app and the screen it shows. */
type AppRoute = {
  path: string;
  screen: ScreenName;
  /** Until onboarding is done the path shows the onboarding wizard instead. */
  gated: boolean;
};

// Matched as the router matches them: the most specific path wins, whatever the order.
const ROUTES: readonly AppRoute[] = [
  { path: "/onboarding", screen: "Onboarding", gated: false },
  { path: "/", screen: "Dashboard", gated: true },
  { path: "/history", screen: "History", gated: true },
  { path: "/reports", screen: "Reports", gated: true },
  { path: "/settings", screen: "Settings", gated: true },
  { path: "/events", screen: "Events", gated: true },
  { path: EVENT_DETAIL_PATH, screen: "EventDetail", gated: true },
  { path: "*", screen: "NotFound", gated: false },
];

/**
 * The screen the route table shows for a path, gates included, matched by the router's
 * own rules (without regard to case or a trailing slash).
 * @example screenForPath("/events/e1", true) //=> "EventDetail"
 */
export function screenForPath(pathname: string, onboarded: boolean): ScreenName {
  const route = matchRoutes([...ROUTES], pathname)?.[0]?.route;
  if (route === undefined) return "NotFound";
  return route.gated && !onboarded ? "Onboarding" : route.screen;
}

/** The screens prepared in the background once the shell shows, in this order. */
const PREFETCH_ORDER = [
  "Dashboard",
  "History",
  "Reports",
  "Settings",
  "Events",
  "EventDetail",
] as const;

export function prefetchScreens(): void {
  for (const name of PREFETCH_ORDER) void Screens[name].load().catch(() => undefined);
}

/** Fetches one screen's chunk; a failure is left to the screen's own draw to report. */
export function loadScreen(name: ScreenName): Promise<void> {
  return Screens[name].load().then(
    () => undefined,
    () => undefined,
  );
}

function EventDetailRoute() {
  const { id = "" } = useParams();
  return <Screens.EventDetail id={id} />;
}

// What each screen is drawn as in the router; the event screen takes its id from the path.
const routed: Record<ScreenName, ComponentType> = { ...Screens, EventDetail: EventDetailRoute };

/**
 * The router over the route table. It draws again only when the location changes, not
 * when the shell around it does (the sheet opening).
 */
export const AppRoutes = memo(function AppRoutes() {
  const { pathname } = useLocation();
  // A crash stays inside the screen; leaving for another path clears it, and a screen
  // whose chunk failed to come is fetched again when next shown.
  return (
    <ErrorBoundary resetKey={pathname}>
      <Suspense fallback={<LoadingPlaceholder />}>
        <Routes>
          {ROUTES.map(({ path, screen, gated }) => {
            const Screen = routed[screen];
            const element = gated ? (
              <OnboardingGate>
                <Screen />
              </OnboardingGate>
            ) : (
              <Screen />
            );
            return <Route key={path} path={path} element={element} />;
          })}
        </Routes>
      </Suspense>
    </ErrorBoundary>
  );
});
