import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from "react";

/** A screen drawn at once when its chunk is in, else suspending until it is. */
type Screen<P> = ComponentType<P> & {
  /** Fetches the chunk; shared by the screen, the prefetch and start-up. */
  load: () => Promise<unknown>;
};

/**
 * One chunk per screen. A lazy screen suspends on its first draw even when its chunk is
 * already in, and after a suspended first screen React holds the content back for up to
 * 300 ms to avoid a flash. So a screen whose chunk has arrived is drawn directly.
 */
function screen<P extends object>(fetch: () => Promise<ComponentType<P>>): Screen<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (component) => (ready = component),
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) may be tried again later.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount, so a chunk arriving later never swaps the drawn screen out.
    const [Drawn] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(
      () => ready ?? Lazy,
    );
    return createElement(Drawn, props);
  }
  Screen.load = load;
  return Screen;
}

export const Screens = {
  Dashboard: screen(() => import("../screens/Dashboard/Dashboard").then((m) => m.Dashboard)),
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
