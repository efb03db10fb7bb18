import { lazy, Suspense, useEffect, useState } from "react";
import { useLocation } from "react-router";
import { whenIdle } from "../platform/idle";
import { BottomNav } from "./BottomNav";
import { InstallBanner } from "./install/InstallBanner";
import { activeEventId } from "./navItems";
import { AppRoutes } from "./routes";
import { prefetchScreens } from "./screens";
import { GuidedTour } from "./tour/GuidedTour";

// The sheet, with its drawer, calendar popover and form, is not needed for the first frame;
// it is fetched with the screens when the UI is idle, long before a first tap.
const loadSheet = () => import("./quickAdd/QuickAddSheet");
const QuickAddSheet = lazy(() => loadSheet().then((m) => ({ default: m.QuickAddSheet })));

export function AppShell() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetWanted, setSheetWanted] = useState(false);
  const { pathname } = useLocation();
  const eventId = activeEventId(pathname);

  useEffect(
    () =>
      whenIdle(() => {
        prefetchScreens();
        void loadSheet()
          .then(() => setSheetWanted(true))
          .catch(() => undefined);
      }),
    [],
  );

  const openSheet = () => {
    setSheetWanted(true);
    setSheetOpen(true);
  };

  return (
    <>
      <AppRoutes />
      <BottomNav onOpenSheet={openSheet} eventId={eventId} />
      {sheetWanted && (
        <Suspense fallback={null}>
          <QuickAddSheet open={sheetOpen} onOpenChange={setSheetOpen} activeEventId={eventId} />
        </Suspense>
      )}
      <InstallBanner />
      <GuidedTour />
    </>
  );
}
