/*
 * Brings the page to a screen and then records that screen in the model. `goTo` clicks a link or
 * button where it has one for the path, else pushes the path, then waits for the target's
 * `SCREEN_READY` locator before calling `arrive`, so a failed wait leaves the model at the old
 * path.
 */
import type { Locator, Page } from "playwright-core";
import { NO_HISTORY_VIEW, type Model } from "./faultModel";

/** Moving between the app's screens as a user does, with the model following. */

const NAV_LABELS: Record<string, string> = {
  "/": "Home",
  "/history": "History",
  "/reports": "Reports",
  "/settings": "Settings",
};

export const mainNav = (page: Page) => page.getByRole("navigation", { name: "Main" });
export const SCREEN_READY: Record<string, (page: Page) => Locator> = {
  "/": (page) => page.locator('main [aria-label="Total Balance"]'),
  "/history": (page) => page.getByRole("searchbox", { name: "Search by category or note" }),
  "/reports": (page) => page.getByRole("tablist", { name: "Report period" }),
  "/settings": (page) => page.getByRole("switch", { name: "Dark Mode" }),
  "/events": (page) => page.getByRole("heading", { level: 1, name: "Events", exact: true }),
};

export function arrive(model: Model, path: string, eventPage: string | null) {
  // History's search and filters live only while it is shown.
  model.history = NO_HISTORY_VIEW;
  model.path = path;
  model.eventPage = eventPage;
}

/** A path change as the app's own links make it. */
async function pushPath(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, "", to);
    // `pushState` fires no event of its own, so listeners learn of the new path only through this
    // one.
    dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, path);
}

export async function goTo(page: Page, model: Model, path: string) {
  if (model.path === path) return;
  const label = NAV_LABELS[path];
  if (label) await mainNav(page).getByRole("link", { name: label, exact: true }).click();
  else if (path === "/events" && model.path === "/")
    await page.getByRole("button", { name: "Events", exact: true }).click();
  else await pushPath(page, path);
  // A path without a `SCREEN_READY` entry throws here, when the page has already moved but the
  // model has not.
  await SCREEN_READY[path]!(page).waitFor();
  arrive(model, path, null);
}
