import { lazyPart } from "../lazyPart";
import { useLazyModule } from "../useLazyModule";
import { useInstallOffer } from "./useInstallOffer";

/** The card itself is fetched only once there is an offer to show; most starts have none. */
export const loadBannerCard = lazyPart(() => import("./BannerCard"));

/**
 * A floating card above the bottom bar offering to install the app, shown when an Android
 * browser offers installation and the user has not turned the banner away before.
 */
export function InstallBanner() {
  const { offer, prompting, install, dismiss } = useInstallOffer();
  const { module: card } = useLazyModule(loadBannerCard, offer !== null, "The install banner");
  if (!offer || !card) return null;
  return <card.BannerCard prompting={prompting} install={install} dismiss={dismiss} />;
}
