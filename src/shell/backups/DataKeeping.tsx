import { useEffect } from "react";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { onAppInstalled } from "../../platform/installOffer";
import { logDiagnostic } from "../../platform/log";
import { nativeShell } from "../../platform/services";
import { askToKeepStorage } from "../../platform/storagePersistence";

/**
 * What keeps the ledger from being lost with the device's storage: the daily backup files of
 * the native shell, and a new request to keep the storage once the app is installed, which
 * browsers grant more readily to an installed app.
 */
export function DataKeeping() {
  const store = useLedgerStore();
  useEffect(() => {
    // Only the native shell writes backup files; a browser never fetches that code.
    if (!nativeShell().isNative) return;
    let stop = () => {};
    let stopped = false;
    import("./dailyBackups").then(
      (m) => {
        if (!stopped) stop = m.startDailyBackups(store);
      },
      (error: unknown) => logDiagnostic("The daily backups could not be loaded:", error),
    );
    return () => {
      stopped = true;
      stop();
    };
  }, [store]);
  useEffect(() => onAppInstalled(() => void askToKeepStorage()), []);
  return null;
}
