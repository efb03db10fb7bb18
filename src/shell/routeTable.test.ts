/*
 * Pins down which screen a path leads to, with onboarding done or not. The rows cover the gate,
 * matching without regard to case or a trailing slash, and unknown paths.
 */
import { describe, expect, it } from "vitest";
import { screenForPath } from "./routeTable";
import type { ScreenName } from "./screens";

describe("screenForPath", () => {
  // "/nowhere" stays NotFound before onboarding because the catch-all route is not gated;
  // "/constructor" is a name plain objects inherit.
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
