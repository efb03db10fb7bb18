/*
 * Covers how a path and the onboarding state pick a screen, and whether a lazy screen suspends
 * depending on its chunk having been loaded beforehand.
 */
import { render, screen } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { loadScreen, screenForPath, Screens, type ScreenName } from "./routes";

describe("screenForPath", () => {
  // Gated paths turn into Onboarding when the flag is false, while "/nowhere" falls to the ungated
  // "*" route and stays NotFound. "/events/e1/more" has one segment too many for the event path,
  // so it lands there too.
  it.each<[string, boolean, ScreenName]>([
    ["/", true, "Dashboard"],
    ["/", false, "Onboarding"],
    ["/history", true, "History"],
    ["/History/", true, "History"],
    ["/reports", false, "Onboarding"],
    ["/settings", true, "Settings"],
    ["/events", true, "Events"],
    ["/events/e1", true, "EventDetail"],
    ["/events/e1", false, "Onboarding"],
    ["/onboarding", true, "Onboarding"],
    ["/onboarding/", false, "Onboarding"],
    ["/EVENTS/e1", true, "EventDetail"],
    ["/events/e1/more", true, "NotFound"],
    ["/constructor", true, "NotFound"],
    ["/nowhere", false, "NotFound"],
  ])("%s (onboarded: %s) shows %s", (path, onboarded, expected) => {
    expect(screenForPath(path, onboarded)).toBe(expected);
  });
});

/** A lazy screen under a fallback that reads "waiting" while it suspends. */
function renderLazy(element: ReactElement) {
  render(
    <MemoryRouter>
      <Suspense fallback={<p>waiting</p>}>{element}</Suspense>
    </MemoryRouter>,
  );
}

describe("a screen whose chunk is in", () => {
  it("draws in the first commit, without the fallback", async () => {
    await loadScreen("NotFound");
    renderLazy(<Screens.NotFound />);
    // Queried synchronously, straight after render: a waiting query would also pass if the
    // fallback had shown first.
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeTruthy();
  });

  it("suspends before its chunk is in", async () => {
    // Needs a screen that no earlier test here has loaded, as a chunk already in would draw
    // without suspending.
    renderLazy(<Screens.Events />);
    expect(screen.getByText("waiting")).toBeTruthy();
  });
});
