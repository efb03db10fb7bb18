import { useCallback, useEffect, useState } from "react";
import { isFlagUnset, setFlag } from "../../platform/flags";
import {
  onInstallOffer,
  readInstallConditions,
  type InstallOffer,
} from "../../platform/installOffer";

/** Written by "Dismiss": the banner stays away from every later start. */
const INSTALL_DISMISSED_FLAG = "ks-install-dismissed";

function mayOffer(): boolean {
  const { android, standalone } = readInstallConditions();
  // An unreadable storage counts as dismissed, so the banner cannot nag on every start.
  return android && !standalone && isFlagUnset(INSTALL_DISMISSED_FLAG);
}

type InstallBannerState = {
  /** The held offer while the banner shows, else null. */
  offer: InstallOffer | null;
  prompting: boolean;
  install: () => Promise<void>;
  dismiss: () => void;
};

/**
 * The banner's offer. The conditions are read once, when the banner is created; after that every
 * offer the platform makes shows the banner again, even after "Dismiss" in the same run.
 */
export function useInstallOffer(): InstallBannerState {
  const [eligible] = useState(mayOffer);
  const [offer, setOffer] = useState<InstallOffer | null>(null);
  const [prompting, setPrompting] = useState(false);

  useEffect(
    () => (eligible ? onInstallOffer((next) => setOffer(() => next)) : undefined),
    [eligible],
  );

  const install = useCallback(async () => {
    if (!offer || prompting) return;
    setPrompting(true);
    await offer.prompt();
    setPrompting(false);
    // A fresh offer that arrived while the prompt was up stays on show.
    setOffer((current) => (current === offer ? null : current));
  }, [offer, prompting]);

  const dismiss = useCallback(() => {
    setFlag(INSTALL_DISMISSED_FLAG);
    setOffer(null);
  }, []);

  return { offer, prompting, install, dismiss };
}
