/*
 * Drives the whole guided tour in jsdom, inside a memory router and on a fake clock. Tests draw it
 * with renderTour, move between routes with go and let time pass with wait, then look for the
 * dialog by its title. The done flag in localStorage decides whether the tour starts by itself,
 * while the start signal opens it whatever the flag holds. The last group also checks what the
 * tour tells other components about its presence.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { MemoryRouter, useNavigate, type NavigateFunction } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { raiseSignal } from "../../platform/appSignal";
import { useTourActive } from "../../ui/tourPresence";
import { GuidedTour } from "./GuidedTour";
import { START_TOUR_SIGNAL, TOUR_DONE_FLAG } from "./tourSignal";
import { TOUR_STEPS } from "./tourSteps";

/**
 * Does nothing until CaptureNavigate has run its effect, so a test must render before it calls go.
 */
let navigate: NavigateFunction = () => undefined;

function CaptureNavigate() {
  const nav = useNavigate();
  useEffect(() => {
    navigate = nav;
  }, [nav]);
  return null;
}

function renderTour(path = "/") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <CaptureNavigate />
      <GuidedTour />
    </MemoryRouter>,
  );
}

const dialog = () => screen.queryByRole("dialog");
/**
 * Wrapped in act so that state set by a timer is drawn before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const go = (path: string) => act(() => void navigate(path));

beforeEach(() => {
  // Closing the tour leaves the done flag behind, which would keep it from starting in the next
  // test.
  localStorage.clear();
  // jsdom has no CSS namespace; the anchor lookup escapes names with it.
  vi.stubGlobal("CSS", { escape: (value: string) => value });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("automatic start", () => {
  it("opens on the welcome step 800 ms after arriving on the Dashboard", () => {
    renderTour("/");
    // One millisecond short of the delay, so the two waits pin the start to exactly 800 ms.
    wait(799);
    expect(dialog()).toBeNull();
    wait(1);
    expect(screen.getByRole("dialog", { name: "Welcome to Kestrova" })).toHaveFocus();
  });

  it("is called off by leaving the Dashboard first, and armed again on the next arrival", () => {
    renderTour("/");
    wait(500);
    go("/history");
    // With the 500 ms before it, this runs far past 800, so a timer that outlived the route change
    // would have fired by now.
    wait(2000);
    expect(dialog()).toBeNull();
    go("/");
    wait(800);
    expect(screen.getByRole("dialog", { name: "Welcome to Kestrova" })).toBeInTheDocument();
  });

  it("waits for an arrival on the Dashboard", () => {
    renderTour("/settings");
    wait(2000);
    expect(dialog()).toBeNull();
  });

  // The flag need not hold the "1" that closing the tour writes: "yes" keeps the tour away too.
  it.each([
    ["1", false],
    ["yes", false],
    ["", true],
  ])("with the done flag holding %j, starts by itself: %s", (stored, starts) => {
    localStorage.setItem(TOUR_DONE_FLAG, stored);
    renderTour("/");
    wait(800);
    expect(dialog() !== null).toBe(starts);
  });

  it("stays away when storage cannot be read", () => {
    // localStorage takes its methods from Storage.prototype in jsdom, so the failing read is put
    // in there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    renderTour("/");
    wait(800);
    expect(dialog()).toBeNull();
  });
});

describe("stepping through", () => {
  it("walks all nine steps with their button texts, then finishes and writes the done flag", () => {
    localStorage.setItem(TOUR_DONE_FLAG, "");
    renderTour("/");
    wait(800);
    // Titles and texts follow TOUR_STEPS, but the 9 and the 8 below are fixed, so adding or
    // removing a step fails here until they are changed too.
    TOUR_STEPS.forEach((step, index) => {
      expect(screen.getByRole("dialog", { name: step.title })).toHaveAccessibleDescription(
        step.text,
      );
      expect(screen.getByText(`Step ${index + 1} of 9`)).toBeInTheDocument();
      const label = index === 0 ? "Start tour" : index === 8 ? "Get Started" : "Next";
      // Searched within the dialog, because the full-screen layer behind the card is a button
      // named "Next" as well, and a search of the whole screen would find two.
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: label }));
    });
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(TOUR_DONE_FLAG)).toBe("1");
  });

  it("moves on with a tap outside the card", () => {
    renderTour("/");
    wait(800);
    // On the first step the card's own button says "Start tour", so "Next" can only be the layer
    // behind it.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("dialog", { name: "Your Balance" })).toBeInTheDocument();
  });

  // A name given as a string must match in full, so "Skip" does not also find "Skip tour".
  it.each(["Skip", "Skip tour"])(
    "%s closes it for good, but the signal still starts it",
    (name) => {
      renderTour("/");
      wait(800);
      fireEvent.click(screen.getByRole("button", { name }));
      expect(dialog()).toBeNull();
      expect(localStorage.getItem(TOUR_DONE_FLAG)).toBe("1");

      // Coming back to "/" would arm the start again if the flag had not been written.
      go("/history");
      go("/");
      wait(2000);
      expect(dialog()).toBeNull();

      act(() => raiseSignal(START_TOUR_SIGNAL));
      expect(screen.getByRole("dialog", { name: "Welcome to Kestrova" })).toBeInTheDocument();
    },
  );

  it("starts over at step 1 when signalled while showing, on any route", () => {
    renderTour("/reports");
    // No automatic start happens on this route, and no time is let pass: the signal opens the tour
    // at once.
    act(() => raiseSignal(START_TOUR_SIGNAL));
    fireEvent.click(screen.getByRole("button", { name: "Start tour" }));
    expect(screen.getByRole("dialog", { name: "Your Balance" })).toBeInTheDocument();
    act(() => raiseSignal(START_TOUR_SIGNAL));
    expect(screen.getByRole("dialog", { name: "Welcome to Kestrova" })).toBeInTheDocument();
  });

  it("closes on Escape like any dialog, as a skip", () => {
    renderTour("/");
    act(() => raiseSignal(START_TOUR_SIGNAL));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(TOUR_DONE_FLAG)).toBe("1");
  });
});

describe("presence", () => {
  function Presence() {
    return <p data-testid="presence">{useTourActive() ? "active" : "away"}</p>;
  }
  const presence = () => screen.getByTestId("presence").textContent;

  it("reports the tour as active while it is due on the Dashboard or shows, and away after", () => {
    render(
      <MemoryRouter initialEntries={["/settings"]}>
        <CaptureNavigate />
        <Presence />
        <GuidedTour />
      </MemoryRouter>,
    );
    expect(presence()).toBe("away");
    go("/");
    // Active from the moment of arrival, although the card itself is still 800 ms away.
    expect(presence()).toBe("active");
    wait(800);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(presence()).toBe("away");
    // The flag was written by the skip above, yet a tour started by the signal counts as active
    // like the first.
    act(() => raiseSignal(START_TOUR_SIGNAL));
    expect(presence()).toBe("active");
  });
});
