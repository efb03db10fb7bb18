import { act } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { stubSheetEnvironment } from "./testing/sheetEnvironment";
import { renderSheet } from "./testing/sheetHost";

beforeAll(() => {
  stubSheetEnvironment();
});

/** A visual viewport of the given height in place of the browser's (jsdom has none). */
function fakeVisualViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0, scale: 1 });
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  return {
    resize(next: number) {
      viewport.height = next;
      act(() => {
        viewport.dispatchEvent(new Event("resize"));
      });
    },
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
    viewport.resize(301.6);
    expect(room()).toBe("302px");
  });

  it("takes the window's height where there is no visual viewport", async () => {
    const { open } = await renderSheet();
    const sheet = await open();
    expect(sheet.style.getPropertyValue("--quick-add-visible-height")).toBe(
      `${window.innerHeight}px`,
    );
  });
});
