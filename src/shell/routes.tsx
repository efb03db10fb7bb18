import { memo, Suspense, type ComponentType } from "react";
import { Route, Routes, useLocation, useParams } from "react-router";
import { ErrorBoundary } from "./ErrorBoundary";
import { LoadingPlaceholder } from "./LoadingPlaceholder";
import { OnboardingGate } from "./OnboardingGate";
import { ROUTES } from "./routeTable";
import { Screens, type ScreenName } from "./screens";

function EventDetailRoute() {
  const { id = "" } = useParams();
  return <Screens.EventDetail id={id} />;
}

// What each screen is drawn as in the router; the event screen takes its id from the path.
const drawn: Record<ScreenName, ComponentType> = { ...Screens, EventDetail: EventDetailRoute };

/**
 * The router over the route table (`ROUTES`). It draws again only when the location
 * changes, not when the shell around it does (the sheet opening).
 */
export const AppRoutes = memo(function AppRoutes() {
  const { pathname } = useLocation();
  // A crash stays inside the screen; leaving for another path clears it.
  return (
    <ErrorBoundary resetKey={pathname}>
      <Suspense fallback={<LoadingPlaceholder />}>
        <Routes>
          {ROUTES.map(({ path, screen, gated }) => {
            const Screen = drawn[screen];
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
