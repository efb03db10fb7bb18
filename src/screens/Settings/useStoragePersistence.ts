import { useEffect, useState } from "react";
import { onAppInstalled } from "../../platform/installOffer";
import {
  askToKeepStorage,
  readStoragePersistence,
  type StoragePersistence,
} from "../../platform/storagePersistence";

/** The browser's answer on keeping the app's storage, asked again once the app is installed. */
export function useStoragePersistence(): StoragePersistence {
  const [persistence, setPersistence] = useState<StoragePersistence>("unknown");
  useEffect(() => {
    let live = true;
    const show = (next: StoragePersistence) => live && setPersistence(next);
    void readStoragePersistence().then(show);
    const stop = onAppInstalled(() => void askToKeepStorage().then(show));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return persistence;
}
