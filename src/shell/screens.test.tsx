import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { loadScreen, Screens } from "./screens";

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
