import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { loadScreen, Screens, screenForPath, type ScreenName } from "./screens";

describe("screenForPath", () => {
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
    ["/events/e1/more", true, "NotFound"],
    ["/constructor", true, "NotFound"],
    ["/nowhere", false, "NotFound"],
  ])("%s (onboarded: %s) shows %s", (path, onboarded, expected) => {
    expect(screenForPath(path, onboarded)).toBe(expected);
  });
});

describe("a screen whose chunk is in", () => {
  it("draws in the first commit, without the fallback", async () => {
    await loadScreen("NotFound");
    render(
      <MemoryRouter>
        <Suspense fallback={<p>waiting</p>}>
          <Screens.NotFound />
        </Suspense>
      </MemoryRouter>,
    );
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeTruthy();
  });

  it("suspends before its chunk is in", async () => {
    render(
      <MemoryRouter>
        <Suspense fallback={<p>waiting</p>}>
          <Screens.Events />
        </Suspense>
      </MemoryRouter>,
    );
    expect(screen.getByText("waiting")).toBeTruthy();
  });
});
