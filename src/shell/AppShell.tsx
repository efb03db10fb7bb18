import { Suspense, useCallback, useEffect, useState } from "react";
import { useLedger, useLedgerStore } from "../features/ledger/useLedger";
import { afterNextPaint, whenIdle } from "../platform/idle";
import { BottomNav } from "./BottomNav";
import { InstallBanner } from "./install/InstallBanner";
import { OpenJoinLinks } from "./OpenJoinLinks";
import { AppRoutes, prefetchScreens } from "./routes";
import { TourWhenDue } from "./tour/TourWhenDue";
import { useActiveEventId } from "./useActiveEventId";
import { lazyComponent, lazyPart } from "./lazyPart";
import { useLazyModule } from "./useLazyModule";

// The sheet, with its drawer, calendar popover and form, is not needed for the first frame;
// it is fetched with the screens when the UI is idle, long before a first tap.
const sheet = lazyPart(() => import("../features/quickAdd/QuickAddSheet"));
const QuickAddSheet = lazyComponent(sheet, (m) => m.QuickAddSheet);
const loadRecorder = lazyPart(() => import("./recurring/RecurringRecorder"));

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
      void sheet
        .load()
        .then(() => setSheetWanted(true))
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
