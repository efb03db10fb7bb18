/*
 * Checks both sides of a screen's loading: drawn directly when its chunk has arrived, suspended
 * under the fallback when it has not.
 */
import { render, screen } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { loadScreen, Screens } from "./screens";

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
    // Must finish before the render, because a screen chooses between the direct and the lazy
    // component once, as it mounts.
    await loadScreen("NotFound");
    renderLazy(<Screens.NotFound />);
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeTruthy();
  });

  it("suspends before its chunk is in", async () => {
    // Needs a screen that nothing earlier in this file has loaded.
    renderLazy(<Screens.Events />);
    expect(screen.getByText("waiting")).toBeTruthy();
  });
});
