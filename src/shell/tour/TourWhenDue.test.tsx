/*
 * Checks the gate that loads the guided tour on demand, from the first frame to the welcome card.
 * The clock is fake but the import is real, so tests move time with wait and let the module arrive
 * with settle. The shared active state is read alongside, since the gate must set it before the
 * tour exists.
 */
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { raiseSignal } from "../../platform/appSignal";
import { useTourActive } from "../../ui/tourPresence";
import { START_TOUR_SIGNAL, TOUR_DONE_FLAG } from "./tourSignal";
import { TourWhenDue } from "./TourWhenDue";

function ActiveMark() {
  return <output aria-label="tour active">{String(useTourActive())}</output>;
}

function renderGate(path = "/") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <ActiveMark />
      <TourWhenDue />
    </MemoryRouter>,
  );
}

const welcome = () => screen.queryByRole("dialog", { name: "Welcome to Kestrova" });
const active = () => screen.getByLabelText("tour active").textContent;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Must be awaited: it lets pending dynamic imports finish and the render that follows them
 * complete.
 */
const settle = () => act(() => vi.dynamicImportSettled());

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal("CSS", { escape: (value: string) => value });
  // The arrival is timed with performance.now(), which must follow the fake clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("TourWhenDue", () => {
  it("keeps other cards away from the first frame and starts 800 ms after the arrival, however late the tour came", async () => {
    renderGate("/");
    // Read before any time has passed and before the import has settled.
    expect(active()).toBe("true");
    // The tour's code arrives half-way through the wait.
    wait(500);
    await settle();
    // 500 + 299 = 799 ms since the arrival. A delay counted from the tour's own mounting would
    // still have some 500 ms to go at the next step.
    wait(299);
    expect(welcome()).toBeNull();
    wait(1);
    expect(welcome()).toBeInTheDocument();
  });

  it("fetches nothing and keeps nothing away once the tour was closed, until it is asked for", async () => {
    localStorage.setItem(TOUR_DONE_FLAG, "1");
    renderGate("/");
    await settle();
    wait(2000);
    expect(welcome()).toBeNull();
    expect(active()).toBe("false");

    act(() => raiseSignal(START_TOUR_SIGNAL));
    // The import begins with the signal here, and no 800 ms wait follows it.
    await settle();
    expect(welcome()).toBeInTheDocument();
  });
});
