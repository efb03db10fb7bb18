import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { whenIdle } from "../platform/idle";
import { BottomNav } from "./BottomNav";
import { InstallBanner } from "./install/InstallBanner";
import { activeEventId } from "./navItems";
import { QuickAddSheet } from "./quickAdd/QuickAddSheet";
import { AppRoutes } from "./routes";
import { prefetchScreens } from "./screens";
import { GuidedTour } from "./tour/GuidedTour";

export function AppShell() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const { pathname } = useLocation();
  const eventId = activeEventId(pathname);

  useEffect(() => whenIdle(prefetchScreens), []);

  return (
    <>
      <AppRoutes />
      <BottomNav onOpenSheet={() => setSheetOpen(true)} eventId={eventId} />
      <QuickAddSheet open={sheetOpen} onOpenChange={setSheetOpen} activeEventId={eventId} />
      <InstallBanner />
      <GuidedTour />
    </>
  );
}
