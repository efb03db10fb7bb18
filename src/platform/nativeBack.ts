import { isNativePlatform } from "./nativePlatform";

/**
 * Android's Back in the native shell: a step back through the web history, as in a browser,
 * where the app's open overlays close themselves first; from the first entry it sends the app
 * to the background, as a native app's first screen does. (Left alone, the plugin's own
 * handler does nothing at the first entry, and without the plugin every Back ends the app.)
 */
export function routeNativeBack(): void {
  if (!isNativePlatform()) return;
  void import("@capacitor/app")
    .then(({ App }) =>
      App.addListener("backButton", ({ canGoBack }) => {
        if (canGoBack) window.history.back();
        else void App.minimizeApp();
      }),
    )
    .catch(() => undefined);
}
