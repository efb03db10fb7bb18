import { useEffect } from "react";
import { useLedgerStore } from "../../features/ledger/useLedger";
import { onAppInstalled } from "../../platform/installOffer";
import { askToKeepStorage } from "../../platform/storagePersistence";
import { startDailyBackups } from "./dailyBackups";

/**
 * What keeps the ledger from being lost with the device's storage: the daily backup files of
 * the native shell, and a new request to keep the storage once the app is installed, which
 * browsers grant more readily to an installed app.
 */
export function DataKeeping() {
  const store = useLedgerStore();
  useEffect(() => startDailyBackups(store), [store]);
  useEffect(() => onAppInstalled(() => void askToKeepStorage()), []);
  return null;
}
