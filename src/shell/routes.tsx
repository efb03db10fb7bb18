import { Suspense, type ReactNode } from "react";
import { Route, Routes, useParams } from "react-router";
import { LoadingPlaceholder } from "./LoadingPlaceholder";
import { OnboardingGate } from "./OnboardingGate";
import { Screens } from "./screens";

function gated(screen: ReactNode) {
  return <OnboardingGate>{screen}</OnboardingGate>;
}

function EventDetailRoute() {
  const { id = "" } = useParams();
  return <Screens.EventDetail id={id} />;
}

/** The route table: every path of the app and the screen it shows. */
export function AppRoutes() {
  return (
    <Suspense fallback={<LoadingPlaceholder />}>
      <Routes>
        <Route path="/onboarding" element={<Screens.Onboarding />} />
        <Route path="/" element={gated(<Screens.Dashboard />)} />
        <Route path="/history" element={gated(<Screens.History />)} />
        <Route path="/reports" element={gated(<Screens.Reports />)} />
        <Route path="/settings" element={gated(<Screens.Settings />)} />
        <Route path="/events" element={gated(<Screens.Events />)} />
        <Route path="/events/:id" element={gated(<EventDetailRoute />)} />
        <Route path="*" element={<Screens.NotFound />} />
      </Routes>
    </Suspense>
  );
}
