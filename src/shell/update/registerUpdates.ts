import { registerSW } from "virtual:pwa-register";
import { createUpdateApplier } from "./appUpdate";

/** Registers the service worker and offers each new version it finds (see createUpdateApplier). */
export function registerUpdates(): void {
  // A new version waits until it is asked for (see createUpdateApplier) or the next start.
  const updater = createUpdateApplier({
    apply: () => {
      // The register helper reloads only a page that started under an older worker; a first
      // visit that meets an update must reload as well, or it runs on beside the new worker.
      navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
        once: true,
      });
      return updateSW(true);
    },
  });
  const updateSW = registerSW({ immediate: true, onNeedRefresh: () => updater.announce() });
}
