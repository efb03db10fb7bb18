type InstallContext = { userAgent: string; standaloneDisplay: boolean; standaloneFlag: boolean };

/**
 * Whether the "Install App" row shows: on an Android device, when the app is not already
 * running as an installed standalone app.
 * @example canOfferInstallHelp({ userAgent: "Mozilla/5.0 (Linux; Android 14)", standaloneDisplay: false, standaloneFlag: false }) //=> true
 */
export function canOfferInstallHelp(context: InstallContext): boolean {
  const android = context.userAgent.toLowerCase().includes("android");
  return android && !context.standaloneDisplay && !context.standaloneFlag;
}

/** The platform's answers for `canOfferInstallHelp`, read now. */
export function readInstallContext(): InstallContext {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  let standaloneDisplay = false;
  try {
    standaloneDisplay = globalThis.matchMedia?.("(display-mode: standalone)").matches ?? false;
  } catch {
    // No media queries here; not standalone.
  }
  return {
    userAgent: nav?.userAgent ?? "",
    standaloneDisplay,
    standaloneFlag: nav?.standalone === true,
  };
}
