/**
 * A walk over the app's screens, run inside the page in one `page.evaluate` so that a
 * screen costs a render, not a dozen round trips. Everything it needs is defined inside
 * `screenTour`: the function is sent to the page as text.
 */

export type ScreenKind =
  "dashboard" | "history" | "reports" | "settings" | "events" | "eventDetail" | "notFound";

export type ScreenStep = {
  path: string;
  screen: ScreenKind;
  /** "nav" taps the bottom bar's link; "push" goes as a link inside the app would. */
  via: "nav" | "push";
  /**
   * Reports only: "glance" reads the screen without waiting for its lazily loaded charts,
   * "tabs" waits for them and then taps each period tab.
   */
  reports?: "glance" | "tabs";
};

export type TourResult = {
  /** What the app showed once started: its screens, the lock screen or onboarding. */
  mode: "app" | "lock" | "onboarding";
  /** Screen states whose texts were read (each Reports period counts once). */
  checked: number;
  faults: string[];
};

/**
 * The screens of one document's visit. Reports comes first with a glance: React reveals a
 * resolved chart no sooner than 300 ms after its placeholder showed, and the other screens
 * fill that wait; the last step comes back to it, charts loaded, and taps each period tab.
 */
export function tourSteps(eventPath: string, strayPath: string): ScreenStep[] {
  return [
    { path: "/", screen: "dashboard", via: "nav" },
    { path: "/reports", screen: "reports", via: "nav", reports: "glance" },
    { path: "/history", screen: "history", via: "nav" },
    { path: "/settings", screen: "settings", via: "nav" },
    { path: "/events", screen: "events", via: "push" },
    { path: eventPath, screen: "eventDetail", via: "push" },
    { path: strayPath, screen: "notFound", via: "push" },
    { path: "/reports", screen: "reports", via: "nav", reports: "tabs" },
  ];
}

/** Runs in the page: waits for the app to start, then visits each step and reads its texts. */
export async function screenTour(steps: ScreenStep[]): Promise<TourResult> {
  const WAIT_MS = 8000;
  const FAULT_WORDS = /NaN|undefined|Invalid Date|Infinity/;
  const faults: string[] = [];
  let checked = 0;

  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (test: () => boolean): Promise<boolean> => {
    const end = performance.now() + WAIT_MS;
    while (!test()) {
      if (performance.now() > end) return false;
      await tick();
    }
    return true;
  };
  const q = (selector: string) => document.querySelector(selector);
  const heading = () => q("main h1")?.textContent?.trim() ?? "";
  const crashed = () => q('main[role="alert"]') !== null;
  const loading = () =>
    q('[data-testid="loading-placeholder"]') !== null || q("main .animate-pulse") !== null;
  const shown: Record<ScreenKind, () => boolean> = {
    dashboard: () => q('main [aria-label="Total Balance"]') !== null,
    history: () => q('main input[aria-label="Search by category or note"]') !== null,
    reports: () => q('main [role="tablist"][aria-label="Report period"]') !== null,
    settings: () => q('main [role="switch"][aria-label="Dark Mode"]') !== null,
    events: () => heading() === "Events" && q('main [aria-label="Total Balance"]') === null,
    eventDetail: () =>
      heading() === "Event not found" || q('main button[aria-label="Delete event"]') !== null,
    notFound: () => heading() === "Page not found",
  };

  const excerpt = (text: string, at: number) =>
    JSON.stringify(text.slice(Math.max(0, at - 60), at + 60));
  const read = (where: string) => {
    checked += 1;
    const texts = [document.title, document.body.innerText];
    // Chart labels are SVG text; labels read out by screen readers count as shown too.
    for (const el of Array.from(document.querySelectorAll("svg text")))
      texts.push(el.textContent ?? "");
    for (const el of Array.from(
      document.querySelectorAll("[aria-label], [title], [placeholder]"),
    )) {
      for (const name of ["aria-label", "title", "placeholder"]) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    for (const text of texts) {
      const found = FAULT_WORDS.exec(text);
      if (found) {
        faults.push(`${where}: ${found[0]} in ${excerpt(text, found.index)}`);
        return;
      }
    }
  };
  const settle = async (where: string, ready: () => boolean, drawn = false, glance = false) => {
    const ok = await until(() => crashed() || (ready() && (glance || !loading())));
    if (crashed()) faults.push(`${where}: the crash screen shows`);
    else if (!ok) {
      const text = document.body.innerText.slice(0, 160).replace(/\s+/g, " ");
      faults.push(
        `${where}: did not show within ${WAIT_MS} ms (page reads ${JSON.stringify(text)})`,
      );
    }
    // Charts and the History list lay out on the next frame; elsewhere the effects queued
    // by the render are enough.
    await (drawn ? frame() : tick());
    read(where);
    return ok && !crashed();
  };

  // The visit starts at "/": the Dashboard shows only for an onboarded, unlocked ledger.
  const started = await until(
    () =>
      crashed() ||
      shown.dashboard() ||
      heading() === "Welcome back" ||
      (location.pathname === "/onboarding" && heading() !== ""),
  );
  if (!started || crashed()) {
    await settle("start-up", () => false);
    return { mode: "app", checked, faults };
  }
  if (q('nav[aria-label="Main"]') === null && heading() === "Welcome back") {
    read("lock screen");
    return { mode: "lock", checked, faults };
  }
  if (location.pathname === "/onboarding") {
    read("onboarding");
    return { mode: "onboarding", checked, faults };
  }

  for (const step of steps) {
    const where = `${step.screen} at ${step.path}`;
    if (location.pathname !== step.path) {
      const link = q(`nav[aria-label="Main"] a[href="${step.path}"]`) as HTMLElement | null;
      if (step.via === "nav" && link) link.click();
      else {
        history.pushState(null, "", step.path);
        dispatchEvent(new PopStateEvent("popstate", { state: null }));
      }
    }
    const ok = await settle(
      where,
      shown[step.screen],
      step.screen === "reports" || step.screen === "history",
      step.reports === "glance",
    );
    if (!ok || step.reports !== "tabs") continue;

    const tabs = Array.from(
      document.querySelectorAll<HTMLElement>('[aria-label="Report period"] [role="tab"]'),
    );
    const order = ["Day", "Week", "Custom", "Event", "Month"];
    for (const label of order) {
      const tab = tabs.find((t) => t.textContent?.trim() === label);
      if (!tab) {
        faults.push(`reports: no "${label}" tab`);
        continue;
      }
      // The tab list takes a press on mouse down, as a finger's touch arrives.
      tab.dispatchEvent(
        new MouseEvent("mousedown", { bubbles: true, cancelable: true, button: 0 }),
      );
      tab.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, cancelable: true, button: 0 }));
      tab.click();
      await settle(
        `reports, ${label} tab`,
        () => tab.getAttribute("aria-selected") === "true",
        true,
      );
    }
  }
  return { mode: "app", checked, faults };
}

/** Runs in the page: what is wrong with the screen as it stands, if anything. */
export function screenFaults(): string[] {
  const FAULT_WORDS = /NaN|undefined|Invalid Date|Infinity/;
  const faults: string[] = [];
  if (document.querySelector('main[role="alert"]') !== null) faults.push("the crash screen shows");
  const texts = [document.title, document.body.innerText];
  for (const el of Array.from(document.querySelectorAll("svg text")))
    texts.push(el.textContent ?? "");
  for (const el of Array.from(document.querySelectorAll("[aria-label], [title], [placeholder]"))) {
    for (const name of ["aria-label", "title", "placeholder"]) {
      const value = el.getAttribute(name);
      if (value) texts.push(value);
    }
  }
  for (const text of texts) {
    const found = FAULT_WORDS.exec(text);
    if (found) {
      const at = found.index;
      faults.push(`${found[0]} in ${JSON.stringify(text.slice(Math.max(0, at - 60), at + 60))}`);
      break;
    }
  }
  return faults;
}
