import { lazy } from "react";

// One chunk per screen; each loader is shared by `lazy` and the prefetch, so a prefetched
// screen shows at once.
const loaders = {
  Dashboard: () => import("../screens/Dashboard/Dashboard").then((m) => ({ default: m.Dashboard })),
  History: () => import("../screens/History/History").then((m) => ({ default: m.History })),
  Reports: () => import("../screens/Reports/Reports").then((m) => ({ default: m.Reports })),
  Settings: () => import("../screens/Settings/Settings").then((m) => ({ default: m.Settings })),
  Events: () => import("../screens/Events/Events").then((m) => ({ default: m.Events })),
  EventDetail: () =>
    import("../screens/EventDetail/EventDetail").then((m) => ({ default: m.EventDetail })),
  Onboarding: () =>
    import("../screens/Onboarding/Onboarding").then((m) => ({ default: m.Onboarding })),
  NotFound: () => import("../screens/NotFound/NotFound").then((m) => ({ default: m.NotFound })),
};

export const Screens = {
  Dashboard: lazy(loaders.Dashboard),
  History: lazy(loaders.History),
  Reports: lazy(loaders.Reports),
  Settings: lazy(loaders.Settings),
  Events: lazy(loaders.Events),
  EventDetail: lazy(loaders.EventDetail),
  Onboarding: lazy(loaders.Onboarding),
  NotFound: lazy(loaders.NotFound),
};

/** The screens prepared in the background once the shell shows, in this order. */
export const PREFETCH_ORDER = [
  "Dashboard",
  "History",
  "Reports",
  "Settings",
  "Events",
  "EventDetail",
] as const;

export function prefetchScreens(): void {
  for (const name of PREFETCH_ORDER) void loaders[name]().catch(() => undefined);
}
