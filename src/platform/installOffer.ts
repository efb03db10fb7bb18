// The browser's install offer ("beforeinstallprompt", Chromium only) and the facts that decide
// whether the app offers installation at all. Platforms without the event simply never offer.

/** What the app needs to know before it offers to install itself, read at call time. */
type InstallConditions = {
  /** The user-agent text mentions Android, in any case. */
  android: boolean;
  /** Started from the home screen as an installed app. */
  standalone: boolean;
};

/** A held install offer: it can show the platform's install prompt once. */
export type InstallOffer = {
  /** Shows the install prompt and settles once the user has chosen, whatever the choice. */
  prompt: () => Promise<void>;
};

type BeforeInstallPromptEvent = Event & {
  prompt?: () => Promise<unknown>;
  userChoice?: Promise<unknown>;
};

export function readInstallConditions(): InstallConditions {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  let standaloneDisplay = false;
  try {
    standaloneDisplay = globalThis.matchMedia?.("(display-mode: standalone)").matches ?? false;
  } catch {
    // No media queries to ask: not installed as far as we can tell.
  }
  return {
    android: (nav?.userAgent ?? "").toLowerCase().includes("android"),
    standalone: standaloneDisplay || nav?.standalone === true,
  };
}

function holdOffer(event: BeforeInstallPromptEvent): InstallOffer {
  let used = false;
  return {
    prompt: async () => {
      // An offer shows its prompt once; a second call would be refused by the platform.
      if (used) return;
      used = true;
      try {
        await event.prompt?.();
        await event.userChoice;
      } catch {
        // A refused or failed prompt counts as a choice made: the caller moves on either way.
      }
    },
  };
}

/**
 * Calls `onOffer` with each install offer the platform makes from now on, holding it back so the
 * platform shows no prompt of its own. Returns the function that stops listening.
 */
export function onInstallOffer(onOffer: (offer: InstallOffer) => void): () => void {
  const listener = (event: Event) => {
    event.preventDefault();
    onOffer(holdOffer(event as BeforeInstallPromptEvent));
  };
  window.addEventListener("beforeinstallprompt", listener);
  return () => window.removeEventListener("beforeinstallprompt", listener);
}

/** Calls `onInstalled` when the user installs the app from this page; returns the unsubscribe. */
export function onAppInstalled(onInstalled: () => void): () => void {
  const listener = () => onInstalled();
  window.addEventListener("appinstalled", listener);
  return () => window.removeEventListener("appinstalled", listener);
}
