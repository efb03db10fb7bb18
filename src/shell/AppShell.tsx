import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import { useLedger, useLedgerStore } from "../features/ledger/useLedger";
import { afterNextPaint, whenIdle } from "../platform/idle";
import { BottomNav } from "./BottomNav";
import { InstallBanner } from "./install/InstallBanner";
import { OpenJoinLinks } from "./OpenJoinLinks";
import { AppRoutes } from "./routes";
import { prefetchScreens } from "./screens";
import { TourWhenDue } from "./tour/TourWhenDue";
import { useActiveEventId } from "./useActiveEventId";
import { useLazyModule } from "./useLazyModule";

// The sheet, with its drawer, calendar popover and form, is not needed for the first frame;
// it is fetched with the screens when the UI is idle, long before a first tap.
const loadSheet = () => import("../features/quickAdd/QuickAddSheet");
const loadHistory = () => import("../screens/History/History");
const QuickAddSheet = lazy(() => loadSheet().then((m) => ({ default: m.QuickAddSheet })));
const loadRecorder = () => import("./recurring/RecurringRecorder");

/** The recorder, with its date arithmetic, is fetched once the ledger has a recurring rule. */
function RecorderWhenRuled() {
  const ruled = useLedger((s) => s.recurring.length > 0);
  const { module: recorder } = useLazyModule(loadRecorder, ruled, "The recurring recorder");
  return recorder ? <recorder.RecurringRecorder /> : null;
}

export function AppShell() {
  const store = useLedgerStore();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetWanted, setSheetWanted] = useState(false);
  const eventId = useActiveEventId();

  useEffect(() => {
    let stopPreparing = () => {};
    let stopIndexing = () => {};
    let stopped = false;
    let cancelIdle = () => {};
    const prepare = () => {
      // The screens' per-record facts, slice by slice, so that a screen opened in the
      // first seconds finds most of them ready. Fetched apart, as the first frame needs
      // none of it ("gzip JavaScript needed to show the Dashboard").
      void import("../core/indexWhileIdle")
        .then((m) => {
          if (!stopped) stopIndexing = m.indexWhileIdle(store);
        })
        .catch(() => undefined);
      prefetchScreens();
      void loadSheet()
        .then(() => setSheetWanted(true))
        .catch(() => undefined);
      // History's list over years of records takes a while to work out; with its screen
      // fetched, it is worked out ahead in idle time, so the tab opens at once.
      void loadHistory()
        .then((m) => {
          if (!stopped) stopPreparing = m.prepareHistory(store);
        })
        .catch(() => undefined);
    };
    // Nothing here is needed for the first screen, so none of it competes with its paint.
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(prepare);
    });
    return () => {
      stopped = true;
      cancelPaint();
      cancelIdle();
      stopIndexing();
      stopPreparing();
    };
  }, [store]);

  const openSheet = useCallback(() => {
    setSheetWanted(true);
    setSheetOpen(true);
  }, []);

  return (
    <>
      <AppRoutes />
      <BottomNav onOpenSheet={openSheet} eventId={eventId} />
      {sheetWanted && (
        <Suspense fallback={null}>
          <QuickAddSheet open={sheetOpen} onOpenChange={setSheetOpen} activeEventId={eventId} />
        </Suspense>
      )}
      <RecorderWhenRuled />
      <InstallBanner />
      <TourWhenDue />
      <OpenJoinLinks />
    </>
  );
}
