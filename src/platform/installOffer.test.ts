/*
 * Checks how the user agent, the display mode and navigator.standalone combine into the two
 * install facts, by stubbing the globals that are read at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readInstallConditions } from "./installOffer";

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15";

describe("readInstallConditions", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Either standalone source alone is enough: rows two to four keep Android true while display
  // mode, then the navigator flag, turns standalone true.
  it.each([
    [ANDROID, false, undefined, { android: true, standalone: false }],
    [ANDROID.toUpperCase(), false, undefined, { android: true, standalone: false }],
    [ANDROID, true, undefined, { android: true, standalone: true }],
    [ANDROID, false, true, { android: true, standalone: true }],
    [IPHONE, false, undefined, { android: false, standalone: false }],
    ["", false, undefined, { android: false, standalone: false }],
  ])("%s, display-mode standalone %s, navigator.standalone %s", (ua, display, flag, expected) => {
    vi.stubGlobal("navigator", { userAgent: ua, standalone: flag });
    // Matches only a query naming standalone, so asking for another display mode would fail the
    // third row.
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: display && q.includes("standalone") }));
    expect(readInstallConditions()).toEqual(expected);
  });
});
