import { memo, Suspense, type ReactNode } from "react";
import { Route, Routes, useLocation, useParams } from "react-router";
import { ErrorBoundary } from "./ErrorBoundary";
import { LoadingPlaceholder } from "./LoadingPlaceholder";
import { OnboardingGate } from "./OnboardingGate";
import { Screens } from "./screens";
import { EVENT_DETAIL_PATH } from "./useActiveEventId";

function gated(screen: ReactNode) {
  return <OnboardingGate>{screen}</OnboardingGate>;
}

function EventDetailRoute() {
  const { id = "" } = useParams();
  return <Screens.EventDetail id={id} />;
}

/**
 * The route table: every path of the app and the screen it shows. It draws again only
 * when the location changes, not when the shell around it does (the sheet opening).
 */
export const AppRoutes = memo(function AppRoutes() {
  const { pathname } = useLocation();
  // A crash stays inside the screen; leaving for another path clears it.
  return (
    <ErrorBoundary resetKey={pathname}>
      <Suspense fallback={<LoadingPlaceholder />}>
        <Routes>
          <Route path="/onboarding" element={<Screens.Onboarding />} />
          <Route path="/" element={gated(<Screens.Dashboard />)} />
          <Route path="/history" element={gated(<Screens.History />)} />
          <Route path="/reports" element={gated(<Screens.Reports />)} />
          <Route path="/settings" element={gated(<Screens.Settings />)} />
          <Route path="/events" element={gated(<Screens.Events />)} />
          <Route path={EVENT_DETAIL_PATH} element={gated(<EventDetailRoute />)} />
          <Route path="*" element={<Screens.NotFound />} />
        </Routes>
      </Suspense>
    </ErrorBoundary>
  );
});
