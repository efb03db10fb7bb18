/*
 * Checks the CSS variable through which the sheet tells its keypad how much height is visible. A
 * fake visual viewport stands in for the browser's, so a test can change the height and count how
 * often it is read. The last test installs no fake and covers the fallback to the window's height.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { renderSheet } from "./testing/sheetHost";

beforeAll(() => {
  stubSheetEnvironment();
});

/**
 * A visual viewport of the given height in place of the browser's (jsdom has none), which
 * counts the reads of its height: in a browser each one may force a layout.
 */
function fakeVisualViewport(initial: number) {
  let height = initial;
  let reads = 0;
  const viewport = Object.assign(new EventTarget(), { offsetTop: 0, scale: 1 });
  Object.defineProperty(viewport, "height", {
    get: () => {
      reads += 1;
      return height;
    },
  });
  // Configurable, so that the property can be deleted after each test; otherwise the fake would
  // stay for the fallback test.
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  return {
    resize(next: number) {
      height = next;
      // The event is sent inside act, so the sheet has rendered the new height by the time resize
      // returns.
      act(() => {
        viewport.dispatchEvent(new Event("resize"));
      });
    },
    reads: () => reads,
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, "visualViewport");
});

describe("the sheet's keypad room", () => {
  it("follows the visible height, as an on-screen keyboard or browser bar changes it", async () => {
    const viewport = fakeVisualViewport(568);
    const { open } = await renderSheet();
    const sheet = await open();
    const room = () => sheet.style.getPropertyValue("--quick-add-visible-height");
    expect(room()).toBe("568px");
    // Fractions are rounded to whole pixels: 301.6 becomes 302.
    viewport.resize(301.6);
    expect(room()).toBe("302px");
  });

  it("reads the height as it changes, not again on each redraw of the sheet", async () => {
    const viewport = fakeVisualViewport(700);
    const { open, user } = await renderSheet();
    const sheet = await open();
    // Counted from here, so the test does not depend on how many reads the opening itself takes.
    const readsOnOpening = viewport.reads();
    // Redraws: a tab there and back, and the amount keypad opened.
    await user.click(screen.getByRole("tab", { name: "Event" }));
    await user.click(screen.getByRole("tab", { name: "Transaction" }));
    await user.click(screen.getByRole("button", { name: "Tap to enter amount" }));
    expect(viewport.reads()).toBe(readsOnOpening);
    viewport.resize(420);
    expect(sheet.style.getPropertyValue("--quick-add-visible-height")).toBe("420px");
    // One resize costs exactly one read.
    expect(viewport.reads()).toBe(readsOnOpening + 1);
  });

  it("takes the window's height where there is no visual viewport", async () => {
    const { open } = await renderSheet();
    const sheet = await open();
    expect(sheet.style.getPropertyValue("--quick-add-visible-height")).toBe(
      `${window.innerHeight}px`,
    );
  });
});
